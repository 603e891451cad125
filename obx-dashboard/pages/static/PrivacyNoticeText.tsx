// The privacy notice, in German for every language.
const sections = [
  'Verantwortlicher',
  'Kontakt des Datenschutzbeauftragten',
  'Überblick über die Verarbeitung',
  'Übermittlung personenbezogener Daten',
  'Kontaktanfragen',
  'Speicherung der Daten',
  'Rechte der betroffenen Personen',
  'Änderungen dieser Datenschutzinformation',
];

/**
 * Takes no props and reads no state, so the notice looks the same for each session. The section
 * titles are used twice: the table of contents maps over them, and the headings in the main part
 * pick them by fixed index, 0 to 7. Moving or inserting a title therefore shifts the headings away
 * from the paragraphs written under them, unless the indexes and list items below are changed in
 * the same step. The titles also serve as React keys in the table of contents, so no two of them
 * may be equal.
 */
export function PrivacyNoticeText() {
  // Both outer lists are ordered and numbered by the browser, so the numbers of contents and main
  // part agree only while each has one item per title, in the same order. The index is zero-based:
  // index 2 is the third title, the one that gets the two nested entries. Those entries are typed
  // again as subheadings in the third section, so a rename has to be made in both places. The
  // explicit space before the mail link is needed because JSX drops whitespace that contains a
  // line break. The wording bypasses Translate, so it has to be edited here, together with the
  // typed line at the end that states its version.
  return (
    <div className="legal-info-page">
      <div className="h1">Datenschutzinformation</div>
      <div className="h2">Einleitung</div>
      <p>
        Diese Information erklärt, welche personenbezogenen Daten die Anwendung zu welchen Zwecken
        verarbeitet.
      </p>
      <p>
        Wir treffen technische und organisatorische Maßnahmen, um Ihre Daten vor Verlust und
        Missbrauch zu schützen.
      </p>
      <p>Die verwendeten Begriffe sind geschlechtsneutral zu verstehen.</p>
      <div className="h2">Inhaltsverzeichnis</div>
      <div className="index">
        <ol>
          {sections.map((section, index) => (
            <li key={section}>
              {section}
              {index === 2 ? (
                <ol>
                  <li>Fernzugriff (Peer-to-Peer)</li>
                  <li>Cloud-Funktion</li>
                </ol>
              ) : null}
            </li>
          ))}
        </ol>
      </div>
      <div className="main">
        <ol>
          <li>
            <span className="h2">{sections[0]}</span>
            <p>Veridor GmbH, Musterstraße 1, 12345 Musterstadt, Deutschland</p>
          </li>
          <li>
            <span className="h2">{sections[1]}</span>
            <p>
              Sie erreichen unseren Datenschutzbeauftragten unter{' '}
              <a href="mailto:datenschutz@veridor.example">datenschutz@veridor.example</a>.
            </p>
          </li>
          <li>
            <span className="h2">{sections[2]}</span>
            <div className="h3">Fernzugriff (Peer-to-Peer)</div>
            <div className="h4">Verarbeitete Daten</div>
            <ul>
              <li>öffentliche IP-Adressen des PCs und der Anlage</li>
              <li>
                Verbindungsdaten wie Geräte-ID, öffentliche und lokale IP-Adresse und Netzwerkports
              </li>
            </ul>
            <p>Die Daten dienen dem Fernwartungszugriff auf die Anlage.</p>
            <div className="h3">Cloud-Funktion</div>
            <div className="h4">Verarbeitete Daten</div>
            <ul>
              <li>E-Mail-Adressen für Ereignisbenachrichtigungen</li>
              <li>lokale IP-Adresse der Steuerung</li>
              <li>Telemetriedaten der Geräte</li>
            </ul>
            <div className="h4">Zwecke und Protokolle</div>
            <p>
              Die Daten dienen dem Versand von Benachrichtigungen und dem Betrieb des
              Online-Dienstes; Zugriffe werden protokolliert.
            </p>
            <div className="h4">Rechtsgrundlage</div>
            <p>
              Rechtsgrundlage ist Ihre Einwilligung nach Art. 6 Abs. 1 lit. a DSGVO. Sie können sie
              jederzeit widerrufen; danach endet der Online-Dienst und das Gerät arbeitet nur noch
              lokal.
            </p>
          </li>
          <li>
            <span className="h2">{sections[3]}</span>
            <p>
              Eine Übermittlung an Dritte erfolgt nur, soweit dies für die genannten Zwecke
              erforderlich ist oder Sie eingewilligt haben.
            </p>
          </li>
          <li>
            <span className="h2">{sections[4]}</span>
            <p>
              Bei Kontaktanfragen verarbeiten wir Ihren Namen, Ihre Kontaktdaten und Ihr Anliegen,
              um die Anfrage zu beantworten.
            </p>
            <p>Rechtsgrundlagen sind Art. 6 Abs. 1 lit. b und lit. f DSGVO.</p>
          </li>
          <li>
            <span className="h2">{sections[5]}</span>
            <p>
              Wir speichern die Daten nur so lange, wie es für die Zwecke erforderlich ist oder
              gesetzliche Aufbewahrungspflichten bestehen.
            </p>
          </li>
          <li>
            <span className="h2">{sections[6]}</span>
            <p>Nach Art. 15 bis 21 DSGVO haben Sie folgende Rechte:</p>
            <ul>
              <li>Auskunft</li>
              <li>Berichtigung</li>
              <li>Löschung</li>
              <li>Einschränkung der Verarbeitung</li>
              <li>Datenübertragbarkeit</li>
              <li>Widerspruch</li>
              <li>Beschwerde bei einer Aufsichtsbehörde</li>
            </ul>
          </li>
          <li>
            <span className="h2">{sections[7]}</span>
            <p>Wir passen diese Information an, wenn sich die Verarbeitung ändert.</p>
            <p>Stand: Januar 2026</p>
          </li>
        </ol>
      </div>
    </div>
  );
}
