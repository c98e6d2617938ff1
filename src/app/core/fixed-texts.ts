/**
 * Texts that the sign-in, the re-scan page and the deep links show in Italian whatever the language.
 * They are the product's own wording: keep them as they stand.
 */
export const SIGN_IN_TEXTS = {
  AUTHENTICATION_ERROR: 'Errore di autenticazione.',
  CONNECTION_ERROR: 'Errore di connessione.',
  NOT_A_USER: 'App abilitata solo per utenti, non per ',
  KEYCHAIN_HEADER: 'Errore',
  KEYCHAIN_MESSAGE: 'Per questioni di sicurezza è necessario autenticarsi.',
} as const;

export const RESCAN_TEXTS = {
  TITLE: 'Completa registrazione',
  DESCRIPTION:
    'Per completare la registrazione ti chiediamo di scansionare nuovamente il codice QR avvicinando il tuo smartphone alla bacheca interattiva!',
  GO_TO_PROFILE: 'Vai al tuo profilo',
  LOADER: 'Registrazione...',
  HEADER: 'Registrazione',
  ASSOCIATION_FAILED: "Si è verificato un problema. Riprovare più tardi. Se persiste contattare l'assistenza.",
  COMPLETED: 'Registrazione completata con successo.',
  ERROR_HEADER: 'Errore',
  INVALID_CODE: 'QR code non valido.',
  CANCEL: 'Annulla',
  PERMISSION_HEADER: 'Autorizzazione',
  PERMISSION_MESSAGE: "Consentire l'accesso alla fotocamera per scansionare il QR code?",
} as const;

export const DEEP_LINK_TEXTS = {
  LOADER: 'Caricamento...',
} as const;

/** The fallback texts of a failed sign-in call, as the sign-in and re-scan pages show them. */
export const FIXED_FAILURE_TEXTS = {
  connection: SIGN_IN_TEXTS.CONNECTION_ERROR,
  authentication: SIGN_IN_TEXTS.AUTHENTICATION_ERROR,
} as const;
