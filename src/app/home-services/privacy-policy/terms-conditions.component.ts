import { Component } from '@angular/core';

/** The terms of sale of the partner's services: a fixed Italian text. */
@Component({
  selector: 'app-terms-conditions',
  standalone: false,
  template: `<!-- Focusable, so a keyboard can scroll the long text. -->
  <article class="sv-legal" lang="it" data-test="terms-conditions" tabindex="0" aria-labelledby="sv-terms-title">
    <h2 id="sv-terms-title">TERMINI E CONDIZIONI DEL SERVIZIO</h2>
    <p>
      L'acquisto dei servizi è un contratto a distanza regolato dal Codice del Consumo (D.Lgs. 206/2005) e dalla disciplina sul commercio elettronico (D.Lgs. 70/2003),
      offerto agli utenti della piattaforma Corvantis.
    </p>
    <p>
      Accettando il servizio l'utente accetta le presenti condizioni; il venditore può modificarle in qualsiasi momento, con effetto per le vendite successive alla modifica.
    </p>
    <h3>1. Che cosa è questo documento?</h3>
    <p>Il documento regola la vendita dei servizi per la casa prenotati e pagati nell'app.</p>
    <h3>2. Chi è il venditore?</h3>
    <p>Sorvanta S.r.l., P. IVA 09876543210, con sede legale in Corso Vittorio Emanuele II 101, 10128 Torino (TO), iscritta al Registro delle Imprese di Torino al n. TO-1234567.</p>
    <h3>3. Quali servizi sono offerti?</h3>
    <p><strong>Pulizie</strong></p>
    <ul>
      <li>a) pulizia ordinaria della casa;</li>
      <li>b) pulizia dei vetri;</li>
      <li>c) pulizia di fondo.</li>
    </ul>
    <p><strong>Idraulica</strong></p>
    <ul>
      <li>a) riparazione di perdite;</li>
      <li>b) sostituzione di rubinetti;</li>
      <li>c) sblocco di scarichi;</li>
      <li>d) installazione di sanitari;</li>
      <li>e) manutenzione dello scaldabagno;</li>
      <li>f) ricerca guasti;</li>
      <li>g) pronto intervento.</li>
    </ul>
    <p><strong>Elettricità</strong></p>
    <ul>
      <li>a) sostituzione di prese e interruttori;</li>
      <li>b) installazione di lampadari;</li>
      <li>c) ricerca guasti;</li>
      <li>d) verifica dell'impianto;</li>
      <li>e) installazione di citofoni;</li>
      <li>f) pronto intervento.</li>
    </ul>
    <p><strong>Piccoli lavori</strong></p>
    <ul>
      <li>a) montaggio di mobili;</li>
      <li>b) fissaggio di mensole e quadri;</li>
      <li>c) tinteggiatura;</li>
      <li>d) sostituzione di serrature;</li>
      <li>e) riparazione di tapparelle.</li>
    </ul>
    <p><strong>Giardinaggio</strong></p>
    <ul>
      <li>a) taglio del prato;</li>
      <li>b) potatura;</li>
      <li>c) cura delle piante da balcone.</li>
    </ul>
    <p><strong>Climatizzazione</strong></p>
    <ul>
      <li>a) pulizia dei condizionatori;</li>
      <li>b) ricarica del gas.</li>
    </ul>
    <p><strong>Acquisto diretto</strong></p>
    <ul>
      <li>a) buoni servizio da prenotare con il PIN ricevuto per e-mail.</li>
    </ul>
    <h3 class="sv-far">4. Le descrizioni e i prezzi sono corretti?</h3>
    <p>Il venditore cura che descrizioni e prezzi siano esatti; in caso di errore evidente l'ordine può essere annullato con rimborso integrale.</p>
    <h3>5. Come si acquista?</h3>
    <ul>
      <li>1. Pulizie</li>
      <li>2. Idraulica</li>
      <li>3. Elettricità</li>
      <li>4. Piccoli lavori</li>
      <li>5. Giardinaggio</li>
      <li>6. Climatizzazione</li>
      <li>7. Acquisto diretto</li>
    </ul>
    <p>
      L'utente sceglie la categoria e il servizio, di cui vede il prezzo, poi il giorno e la fascia oraria, e preme il pulsante di prenotazione. Il riepilogo dell'ordine
      riporta i dati del cliente in parte già compilati; l'utente può indicare un indirizzo di fatturazione diverso o prenotare per un'altra persona, quindi paga. Il
      servizio clienti del venditore lo contatta per confermare l'intervento. Le prenotazioni nei giorni prefestivi e festivi sono soggette a una maggiorazione.
    </p>
    <h3>6. Quando è accettato l'ordine?</h3>
    <p>L'ordine è accettato quando il pagamento è confermato e l'utente riceve l'e-mail di conferma.</p>
    <h3>7. In quali casi l'ordine è rifiutato e come si ottiene il rimborso?</h3>
    <p>L'ordine può essere rifiutato se il servizio non è disponibile nella zona o nel giorno scelto.</p>
    <p>In tal caso l'importo pagato è rimborsato sullo stesso mezzo di pagamento entro quattordici giorni.</p>
    <h3>8. Quali sono i metodi di pagamento?</h3>
    <ul>
      <li>carta di credito;</li>
      <li>carta di debito;</li>
      <li>carta prepagata;</li>
      <li>altri metodi offerti dal gestore dei pagamenti.</li>
    </ul>
    <h3>9. Si può recedere?</h3>
    <p>L'utente può recedere entro quattordici giorni dall'acquisto, salvo che il servizio sia già stato eseguito per intero con il suo consenso.</p>
    <h3>10. Quando e come sono eseguiti i servizi?</h3>
    <ul>
      <li>il servizio clienti conferma giorno e fascia oraria;</li>
      <li>il professionista raggiunge l'indirizzo indicato;</li>
      <li>il servizio è eseguito;</li>
      <li>l'utente conferma l'esecuzione;</li>
      <li>il venditore emette la fattura.</li>
    </ul>
    <h3>11. A chi rivolgersi per problemi e reclami?</h3>
    <p>Al servizio clienti: telefono 011 0000000, e-mail assistenza&#64;sorvanta.test.</p>
    <h3>12. Quali sono le responsabilità del venditore?</h3>
    <p>Il venditore risponde della corretta esecuzione dei servizi acquistati.</p>
    <p>Non risponde dei ritardi dovuti a cause di forza maggiore o a informazioni inesatte fornite dall'utente.</p>
    <p>Resta ferma la garanzia legale di conformità prevista dal Codice del Consumo.</p>
    <h3>13. Come sono trattati i dati personali?</h3>
    <p>Come descritto nell'informativa sul trattamento dei dati personali del servizio.</p>
    <h3>14. Quale legge si applica e qual è il foro competente?</h3>
    <p>Si applica la legge italiana; per le controversie con i consumatori è competente il foro del luogo di residenza del consumatore.</p>
  </article>`,
})
export class TermsConditionsComponent {}
