// A message box of the desktop shell: texts come from the address, the answer goes back on a channel.
(function showDialog() {
  'use strict';
  var query = new URLSearchParams(location.search);
  document.getElementById('message').textContent = query.get('message') || '';
  document.getElementById('detail').textContent = query.get('detail') || '';
  document.title = query.get('title') || document.title;
  var buttons = [];
  try {
    buttons = JSON.parse(query.get('buttons') || '[]');
  } catch {
    buttons = ['OK'];
  }
  var area = document.getElementById('buttons');
  buttons.forEach(function (label, index) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = String(label);
    button.setAttribute('data-answer', String(index));
    button.addEventListener('click', function () {
      if (window.desktopShell) window.desktopShell.ipc.send('desktop-shell:dialog-answer', index);
    });
    area.appendChild(button);
  });
})();
