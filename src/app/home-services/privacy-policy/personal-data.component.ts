import { Component } from '@angular/core';

/** The feature's privacy notice: a fixed Italian text. */
@Component({
  selector: 'app-personal-data',
  standalone: false,
  template: `<!-- Focusable, so a keyboard can scroll the long text. -->
  <article class="sv-legal" lang="it" data-test="personal-data" tabindex="0" aria-labelledby="sv-personal-data-title">
    <h2 class="sv-center" id="sv-personal-data-title">INFORMATIVA SUL TRATTAMENTO DEI DATI PERSONALI</h2>
    <p class="sv-center"><strong>ai sensi dell'art. 13 del Regolamento generale sulla protezione dei dati (UE 2016/679)</strong></p>
    <p>I dati personali da Lei forniti sono trattati, su supporto cartaceo ed elettronico, dai due soggetti indicati di seguito.</p>
    <p><strong>Corvantis S.r.l.</strong>, con sede legale in Via Giuseppe Verdi 14, 20121 Milano (MI), in qualità di titolare del trattamento.</p>
    <p>
      <strong>Sorvanta S.r.l.</strong>, con sede legale in Corso Vittorio Emanuele II 101, 10128 Torino (TO), iscritta al Registro delle Imprese di Torino al n. TO-1234567, in
      qualità di contitolare del trattamento in forza di separati accordi di contitolarità.
    </p>
    <h3>Natura dei dati trattati</h3>
    <p>
      Sono trattati i dati anagrafici e di contatto (nome, cognome, telefono, indirizzo e-mail, indirizzo di esecuzione del servizio), la data di nascita, il codice fiscale,
      l'eventuale partita IVA e i dati di fatturazione, nonché i dati relativi ai servizi prenotati e ai pagamenti.
    </p>
    <h3>Finalità del trattamento</h3>
    <p>
      I dati sono trattati per prenotare ed eseguire i servizi richiesti, per la fatturazione e gli adempimenti di legge, per l'assistenza clienti e per la gestione di
      eventuali reclami.
    </p>
    <h3>Comunicazione a responsabili esterni e principi del trattamento</h3>
    <p>
      I dati possono essere comunicati a fornitori che agiscono come responsabili del trattamento (per esempio i gestori dei pagamenti e i professionisti che eseguono i
      servizi), nel rispetto dei principi di liceità, correttezza, trasparenza, minimizzazione ed esattezza.
    </p>
    <h3>Periodo di conservazione</h3>
    <p>I dati sono conservati per il tempo necessario all'esecuzione del servizio e, in seguito, per il periodo previsto dagli obblighi di legge, di norma dieci anni.</p>
    <h3>Diritti dell'interessato</h3>
    <p>In qualsiasi momento Lei può esercitare i seguenti diritti:</p>
    <ul>
      <li>diritto di accesso ai dati (art. 15);</li>
      <li>diritto di rettifica (art. 16);</li>
      <li>diritto alla cancellazione (art. 17);</li>
      <li>diritto di limitazione del trattamento (art. 18);</li>
      <li>diritto alla portabilità dei dati (art. 20);</li>
      <li>diritto di opposizione (art. 21);</li>
      <li>diritto di revocare il consenso in qualsiasi momento (art. 7);</li>
      <li>diritto di proporre reclamo al Garante per la protezione dei dati personali (art. 77).</li>
    </ul>
    <p>I diritti possono essere esercitati con una richiesta scritta a ciascuno dei contitolari, ai recapiti che seguono.</p>
    <p><strong>Corvantis S.r.l.</strong>, P. IVA 01234567890, Via Giuseppe Verdi 14, 20121 Milano (MI).</p>
    <p>E-mail privacy: privacy&#64;corvantis.test</p>
    <p>E-mail del responsabile della protezione dei dati: dpo&#64;corvantis.test</p>
    <p><strong>Sorvanta S.r.l.</strong>, P. IVA 09876543210, Corso Vittorio Emanuele II 101, 10128 Torino (TO).</p>
    <p>E-mail privacy: privacy&#64;sorvanta.test</p>
    <p>E-mail del responsabile della protezione dei dati: dpo&#64;sorvanta.test</p>
  </article>`,
})
export class PersonalDataComponent {}
