// The terms of use, in German for every language.
export function TermsOfUseText() {
  // Plain markup without props or state. Unlike PrivacyNoticeText, each heading stands directly
  // beside its paragraphs, so no list of titles has to be kept in step. The ordered list numbers
  // the clauses itself, from 1 for "Geltungsbereich" to 7 for "Schlussbestimmungen"; a clause
  // inserted in between renumbers all that follow, which matters to anyone who cites them by
  // number. The introduction above the list stays unnumbered. The wording bypasses Translate, so
  // it is changed here and not in the translation tables. The clause on data protection names the
  // privacy notice in words only, without a link, so renaming that document means editing this
  // text too.
  return (
    <div className="legal-info-page">
      <div className="h1">Nutzungsbedingungen</div>
      <div className="h2">Geltungsbereich dieser Nutzungsbedingungen</div>
      <p>Anbieter der Anwendung ist die Veridor GmbH.</p>
      <p>Musterstraße 1, 12345 Musterstadt, Deutschland</p>
      <p>
        Die Nutzung der Anwendung erfolgt ausschließlich auf Grundlage dieser Nutzungsbedingungen.
      </p>
      <p>
        Abweichende Bedingungen des Nutzers gelten nur, wenn der Anbieter ihnen ausdrücklich
        schriftlich zugestimmt hat.
      </p>
      <p>Der Anbieter kann sich zur Erbringung seiner Leistungen Dritter bedienen.</p>
      <ol>
        <li>
          <span className="h2">Geltungsbereich</span>
          <p>
            Diese Bedingungen gelten für jede Nutzung der Anwendung zur Einrichtung und Verwaltung
            einer Zutrittskontrollanlage.
          </p>
        </li>
        <li>
          <span className="h2">Gegenstand der Leistung</span>
          <p>
            Mit der Anwendung wird die Zutrittskontrollanlage konfiguriert. Ihre Daten werden über
            eine gesicherte Verbindung direkt an die Steuereinheit übertragen.
          </p>
          <p>Die Nutzung der Anwendung ist kostenlos.</p>
        </li>
        <li>
          <span className="h2">Technische Voraussetzungen und Aktualisierung</span>
          <p>
            Der Nutzer sorgt für einen geeigneten Rechner und eine funktionierende
            Netzwerkverbindung zur Steuereinheit.
          </p>
          <p>
            Der Anbieter stellt Aktualisierungen der Anwendung bereit; der Nutzer installiert sie
            zeitnah.
          </p>
        </li>
        <li>
          <span className="h2">Sorgfaltspflichten der Nutzer</span>
          <p>Der Nutzer hält seine Zugangsdaten geheim und gibt sie nicht an Dritte weiter.</p>
          <p>
            Besteht der Verdacht eines Missbrauchs, meldet der Nutzer dies unverzüglich dem
            Anbieter.
          </p>
          <p>Zugangsdaten, die Dritten bekannt geworden sein könnten, ändert der Nutzer sofort.</p>
          <p>
            Der Nutzer installiert keine Software, die Daten der Anwendung abhört oder verändert.
          </p>
        </li>
        <li>
          <span className="h2">Gewährleistung und Haftung</span>
          <p>
            Der Anbieter haftet unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie nach dem
            Produkthaftungsgesetz.
          </p>
          <p>
            Für leichte Fahrlässigkeit haftet der Anbieter nur bei Verletzung wesentlicher
            Vertragspflichten und begrenzt auf den vorhersehbaren Schaden.
          </p>
        </li>
        <li>
          <span className="h2">Datenschutz</span>
          <p>
            Personenbezogene Daten werden nach den Angaben der Datenschutzinformation verarbeitet.
          </p>
        </li>
        <li>
          <span className="h2">Schlussbestimmungen</span>
          <p>Es gilt das Recht der Bundesrepublik Deutschland.</p>
          <p>Gerichtsstand ist, soweit gesetzlich zulässig, der Sitz des Anbieters.</p>
          <p>
            Der Anbieter kann diese Bedingungen ändern; die Nutzer werden über Änderungen
            rechtzeitig informiert.
          </p>
          <p>
            Sollte eine Bestimmung unwirksam sein, bleibt die Wirksamkeit der übrigen Bestimmungen
            unberührt.
          </p>
        </li>
      </ol>
    </div>
  );
}
