// Page side of the message channels. Written by the shell into every page's head, before the page's
// own scripts.
// A page learns its window's credentials either from the shell's start-up script or, for a page
// opened in another browser, from the address fragment "#desktop-shell=<window>.<secret>.<kind>".
(function installDesktopShellBridge() {
  'use strict';
  if (window.top !== window) return;
  if (
    Object.prototype.hasOwnProperty.call(window, 'desktopShell') ||
    Object.prototype.hasOwnProperty.call(window, 'api')
  )
    return;

  // Whether this page was opened at the window's attach address, in a browser the shell does not
  // drive: its embedded view is laid by this bridge, on the main side's word.
  var attachedElsewhere = false;

  function readCredentials() {
    var given = window.__desktopShellCredentials;
    if (given) {
      try {
        delete window.__desktopShellCredentials;
      } catch {
        window.__desktopShellCredentials = undefined;
      }
      return given;
    }
    var match = /(?:^#|&)desktop-shell=([0-9]+)\.([0-9a-f]+)\.([a-z-]+)/.exec(location.hash);
    if (!match) return null;
    attachedElsewhere = true;
    history.replaceState(history.state, '', location.pathname + location.search);
    return { windowId: Number(match[1]), secret: match[2], kind: match[3] };
  }

  var credentials = readCredentials();
  if (!credentials) return;

  var pageMessageChannel = 'desktop-shell:page-message';
  var pageEventChannel = 'desktop-shell:page-event';
  var viewCommandChannel = 'desktop-shell:embedded-view';
  // The messages of the embedded view, which name the page that sends them.
  var pageNamedChannels = ['OPEN', 'SET_POSITION', 'HIDE', 'NAVIGATE_BACK'];

  var socket = null;
  // Frames waiting for an open socket; a call's frame keeps its id so that its promise waits too.
  var outbox = [];
  var reconnectDelay = 0;
  var listeners = new Map();
  var pendingCalls = new Map();
  var nextCallId = 1;
  // The number of the last event frame received, of the last handed to the page's listeners, and
  // what was handled since the main side last heard it: the main side keeps what the page has not
  // acknowledged and sends it again, should the socket close before the page took it (a page that
  // hangs while the browser reads on, a reload).
  var lastSeen = 0;
  // The number of the last message of each state channel received.
  var lastStateSeen = new Map();
  var lastHandled = 0;
  var unacknowledgedFrames = 0;
  var unacknowledgedBytes = 0;
  var acknowledgementDue = false;
  // Events that came before the page registered its first listener: a page's scripts register
  // theirs once they have loaded and drawn, and what came over the socket before was lost.
  var early = [];
  var started = false;
  // The loads of this page share a line, kept in the tab's session storage, which outlives a
  // reload: the main side keeps what comes between one load's socket and the next for the next,
  // also while another page of the window stays connected.
  var line = (function () {
    var key = 'desktop-shell-line:' + credentials.windowId;
    try {
      var stored = sessionStorage.getItem(key);
      if (stored && /^[0-9a-z-]{1,64}$/i.test(stored)) return stored;
      var fresh =
        typeof crypto !== 'undefined' && crypto.randomUUID
          ? crypto.randomUUID()
          : Math.random().toString(36).slice(2) + Date.now().toString(36);
      sessionStorage.setItem(key, fresh);
      return fresh;
    } catch {
      // No storage (an opaque origin): each load is a line of its own.
      return null;
    }
  })();

  // The page's name among the pages of its window: its line, which outlives a reload.
  var pageName =
    line ||
    (typeof crypto !== 'undefined' && crypto.randomUUID
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2));

  function acknowledge() {
    if (!socket || socket.readyState !== 1 || unacknowledgedFrames === 0) return;
    socket.send(JSON.stringify({ t: 'ack', n: lastHandled }));
    unacknowledgedFrames = 0;
    unacknowledgedBytes = 0;
  }

  function reviveErrors(_key, value) {
    if (
      value &&
      typeof value === 'object' &&
      value.$shellError &&
      typeof value.$shellError === 'object'
    ) {
      var error = new Error(String(value.$shellError.message));
      error.name = String(value.$shellError.name);
      return error;
    }
    return value;
  }

  // What a page sends in one turn leaves in one frame: a message that closes the window (the login
  // page's CLOSE_LOGIN_WINDOW before its UPDATE_VIEW) has the browser ended as soon as the main side
  // reads it, and a message sent after it in the same turn, not yet out of the browser, was lost.
  var turnFrames = null;
  var batchLimit = 1024 * 1024;

  function transmit(frame) {
    var entry = {
      text: JSON.stringify(frame),
      callId: frame.t === 'invoke' ? frame.id : undefined,
    };
    if (!(socket && socket.readyState === 1)) {
      outbox.push(entry);
      return;
    }
    if (turnFrames) {
      turnFrames.push(entry);
      return;
    }
    turnFrames = [entry];
    var sending = socket;
    queueMicrotask(function () {
      var entries = turnFrames;
      turnFrames = null;
      // A socket that closed within the turn: the next one takes them.
      if (sending.readyState !== 1 || sending !== socket) outbox.push.apply(outbox, entries);
      else sendTogether(sending, entries);
    });
  }

  /** Sends the entries in order, in as few frames as the bound of one frame allows. */
  function sendTogether(target, entries) {
    var group = [];
    var size = 0;
    function flush() {
      if (group.length === 0) return;
      target.send(group.length === 1 ? group[0] : '{"t":"batch","f":[' + group.join(',') + ']}');
      group = [];
      size = 0;
    }
    entries.forEach(function (entry) {
      if (size + entry.text.length > batchLimit) flush();
      group.push(entry.text);
      size += entry.text.length;
    });
    flush();
  }

  function handle(frame, size) {
    deliver(frame.ch, frame.p);
    if (typeof frame.n !== 'number') return;
    lastHandled = Math.max(lastHandled, frame.n);
    unacknowledgedFrames += 1;
    unacknowledgedBytes += size;
    // A state's next message waits on the main side until this one is acknowledged.
    if (frame.s || unacknowledgedFrames >= 1000 || unacknowledgedBytes >= 256 * 1024) acknowledge();
    else if (!acknowledgementDue) {
      // Once the events that came together are handled. The acknowledgement of a page that goes
      // (a reload) at times never reached the main side on a busy machine, and its next load
      // was handed again all that it had handled.
      acknowledgementDue = true;
      setTimeout(function () {
        acknowledgementDue = false;
        acknowledge();
      });
    }
  }

  // The listeners a page registers in one go (the screens of its first drawing) all hear the
  // events that came before.
  function start() {
    if (started) return;
    started = true;
    var due = early;
    early = [];
    due.forEach(function (entry) {
      handle(entry.frame, entry.size);
    });
  }

  function deliver(channel, payload) {
    if (channel === pageEventChannel) {
      if (!attachedElsewhere || !payload || payload.page !== pageName) return;
      if (payload.channel === viewCommandChannel) viewCommand(payload.payload);
      else deliver(String(payload.channel), payload.payload);
      return;
    }
    var registered = listeners.get(channel);
    if (!registered) return;
    var event = Object.freeze({ channel: channel, senderId: 0 });
    registered.slice().forEach(function (entry) {
      if (entry.once) removeListener(channel, entry.listener);
      try {
        entry.listener(event, payload);
      } catch (failure) {
        setTimeout(function () {
          throw failure;
        });
      }
    });
  }

  // A socket that closes (or never opens) is opened again: without it a message such as the
  // older family's "start-connection" would wait in the outbox and the page for its answer forever.
  function scheduleReconnect() {
    reconnectDelay = Math.min(reconnectDelay ? reconnectDelay * 2 : 100, 5000);
    setTimeout(connect, reconnectDelay);
  }

  function connect() {
    var address =
      (location.protocol === 'https:' ? 'wss://' : 'ws://') +
      location.host +
      '/__shell/channel?window=' +
      credentials.windowId +
      '&seen=' +
      lastSeen +
      (line ? '&line=' + line : '');
    var current = new WebSocket(address, ['quarnel-shell', 'key-' + credentials.secret]);
    socket = current;
    current.addEventListener('open', function () {
      reconnectDelay = 0;
      unacknowledgedFrames = 0;
      unacknowledgedBytes = 0;
      var queued = outbox;
      outbox = [];
      queued.forEach(function (entry) {
        current.send(entry.text);
      });
    });
    current.addEventListener('message', function (message) {
      var text = String(message.data);
      var frame;
      try {
        frame = JSON.parse(text, reviveErrors);
      } catch {
        return;
      }
      if (frame.t === 'event') {
        if (typeof frame.n === 'number') {
          if (frame.s) {
            // A state's message waits on the main side until the page has acknowledged the one
            // before it, so it may come after later events: it is new unless its channel had it.
            // Taken for old, it was never acknowledged, and every later message of its channel
            // waited for good (the launcher's settings never came).
            if (frame.n <= (lastStateSeen.get(frame.ch) || 0)) {
              unacknowledgedFrames += 1;
              acknowledge();
              return;
            }
            lastStateSeen.set(frame.ch, frame.n);
          } else if (frame.n <= lastSeen) {
            // Sent again after a close: handled already.
            return;
          }
          lastSeen = Math.max(lastSeen, frame.n);
        }
        // The view laid over the page is the bridge's own business: it needs no listener.
        var forTheBridge =
          frame.ch === pageEventChannel && frame.p && frame.p.channel === viewCommandChannel;
        if (!started && !forTheBridge) early.push({ frame: frame, size: text.length });
        else handle(frame, text.length);
      } else if (frame.t === 'result') {
        var pending = pendingCalls.get(frame.id);
        if (!pending) return;
        pendingCalls.delete(frame.id);
        if (frame.ok) pending.resolve(frame.v);
        else {
          var error = new Error(
            frame.e && frame.e.message !== undefined ? String(frame.e.message) : 'Call failed',
          );
          error.name = frame.e && frame.e.name ? String(frame.e.name) : 'Error';
          pending.reject(error);
        }
      }
    });
    current.addEventListener('close', function () {
      if (socket !== current) return;
      socket = null;
      // A call that went out may have run on the main side: it is not sent twice, it fails.
      // Calls still in the outbox go out on the next socket.
      var waiting = new Set(
        outbox.map(function (entry) {
          return entry.callId;
        }),
      );
      pendingCalls.forEach(function (pending, id) {
        if (waiting.has(id)) return;
        pendingCalls.delete(id);
        var error = new Error('The connection to the main process has closed');
        error.name = 'ChannelClosed';
        pending.reject(error);
      });
      scheduleReconnect();
    });
  }

  function addListener(channel, listener, once, own) {
    if (typeof listener !== 'function') return;
    var registered = listeners.get(channel);
    if (!registered) listeners.set(channel, (registered = []));
    registered.push({ listener: listener, once: !!once });
    if (!own) listening();
  }

  // The page has registered a listener of its own.
  function listening() {
    if (!started && early.length === 0) started = true;
    else if (!started) setTimeout(start);
  }

  function removeListener(channel, listener) {
    var registered = listeners.get(channel);
    if (!registered) return;
    var index = registered.findIndex(function (entry) {
      return entry.listener === listener;
    });
    if (index >= 0) registered.splice(index, 1);
    if (registered.length === 0) listeners.delete(channel);
  }

  function send(channel, payload) {
    var name = String(channel);
    if (attachedElsewhere && pageNamedChannels.indexOf(name) >= 0)
      transmit({
        t: 'send',
        ch: pageMessageChannel,
        p: { page: pageName, channel: name, payload: payload },
      });
    else transmit({ t: 'send', ch: name, p: payload });
  }

  // The embedded view of a page opened elsewhere: a frame laid over the page, whose site the main
  // side serves through a relay of its own (where the view's request filter works).
  function placeFrame(frame, bounds) {
    frame.style.left = Number(bounds.x) + 'px';
    frame.style.top = Number(bounds.y) + 'px';
    frame.style.width = Number(bounds.width) + 'px';
    frame.style.height = Number(bounds.height) + 'px';
  }

  function viewCommand(command) {
    if (!command || typeof command.view !== 'string') return;
    var frame = document.getElementById(command.view);
    if (command.op === 'lay' && !frame) {
      frame = document.createElement('iframe');
      frame.name = command.view;
      frame.id = command.view;
      frame.setAttribute('data-embedded-view', '');
      frame.title = String(command.title);
      frame.style.cssText =
        'position:fixed;border:0;margin:0;padding:0;z-index:2147483647;background:#fff';
      placeFrame(frame, command.bounds || {});
      // The frame stands last in the page's order: each page it shows takes the focus.
      frame.addEventListener('load', function () {
        frame.focus();
      });
      document.documentElement.appendChild(frame);
    } else if (!frame || frame.tagName !== 'IFRAME' || !frame.hasAttribute('data-embedded-view')) {
      return;
    } else if (command.op === 'move') placeFrame(frame, command.bounds || {});
    else if (command.op === 'load') {
      var address = String(command.url);
      if (/^https?:/i.test(address)) frame.src = address;
    } else if (command.op === 'remove') frame.remove();
  }

  function invoke(channel, payload) {
    return new Promise(function (resolve, reject) {
      var id = nextCallId++;
      pendingCalls.set(id, { resolve: resolve, reject: reject });
      transmit({ t: 'invoke', id: id, ch: String(channel), p: payload });
    });
  }

  connect();
  // A page that goes (a reload) hands on no events it has handled to the window's next page.
  window.addEventListener('pagehide', acknowledge);

  // New windows are never opened inside the manager: the main side hands web addresses to the
  // system browser.
  var newWindowChannel = 'desktop-shell:new-window';
  function requestNewWindow(address) {
    try {
      send(newWindowChannel, String(new URL(String(address), location.href)));
    } catch {
      // not an address
    }
  }
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      var target = (link.getAttribute('target') || '').toLowerCase();
      if (!target || target === '_self' || target === '_top' || target === '_parent') return;
      event.preventDefault();
      requestNewWindow(link.href);
    },
    true,
  );
  window.open = function (address) {
    if (address) requestNewWindow(address);
    return null;
  };

  if (credentials.kind === 'obx-dashboard') {
    // Isolated older-family page: only the bridge's literal channels, one-shot listeners.
    var towardsMain = ['nabto-device-info', 'token', 'delete-token'];
    var receivable = ['nabto-connection-port', 'device-on'];
    var tunnelListeners = [];
    var api = {
      send: function (channel, data) {
        if (towardsMain.indexOf(channel) >= 0) send(channel, data);
      },
      sendCommand: function (channel) {
        if (channel === 'start-connection') send(channel, {});
      },
      receive: function (channel, listener) {
        if (receivable.indexOf(channel) < 0 || typeof listener !== 'function') return;
        addListener(
          channel,
          function (_event, payload) {
            listener(payload);
          },
          true,
        );
      },
      tunnelRestarted: function (channel, listener) {
        if (channel !== 'tunnelRestarted' || typeof listener !== 'function') return;
        tunnelListeners.push(listener);
        listening();
      },
      removeTunnelListener: function (listener) {
        var index = tunnelListeners.indexOf(listener);
        if (index >= 0) tunnelListeners.splice(index, 1);
      },
      log: Object.freeze({
        debug: function (text) {
          send('bridge-log', { level: 'debug', message: String(text) });
        },
        info: function (text) {
          send('bridge-log', { level: 'info', message: String(text) });
        },
        error: function (text) {
          send('bridge-log', { level: 'error', message: String(text) });
        },
      }),
    };
    addListener(
      'tunnelRestarted',
      function (_event, payload) {
        var due = tunnelListeners;
        tunnelListeners = [];
        due.forEach(function (listener) {
          listener(payload);
        });
      },
      false,
      true,
    );
    Object.defineProperty(window, 'api', { value: Object.freeze(api), enumerable: true });
    return;
  }

  var ipc = {
    send: send,
    invoke: invoke,
    on: function (channel, listener) {
      addListener(channel, listener, false);
      return ipc;
    },
    addListener: function (channel, listener) {
      addListener(channel, listener, false);
      return ipc;
    },
    once: function (channel, listener) {
      addListener(channel, listener, true);
      return ipc;
    },
    removeListener: function (channel, listener) {
      removeListener(channel, listener);
      return ipc;
    },
    removeAllListeners: function (channel) {
      listeners.delete(channel);
      return ipc;
    },
  };
  Object.defineProperty(window, 'desktopShell', {
    value: Object.freeze({ windowKind: credentials.kind, ipc: Object.freeze(ipc) }),
    enumerable: true,
  });
})();
