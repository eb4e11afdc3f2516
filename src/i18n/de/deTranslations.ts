/*
 * Holds the German texts, keyed like the English table, from which one entry is taken over.
 * `i18nSetup` registers the table under `de`, and a key left out here falls back to English;
 * `resume` and `continue` are read that way.
 */
import { enTranslations } from '../en';

/**
 * Keys and their order are checked by the i18n tests: 22 shared keys first, then the 13 browser
 * texts from `cameraRefused` on, 35 in all. The order must equal that of the Polish table without
 * `resume` and `continue`, so a new key has to go into the same place in each table. Texts must
 * not contain line breaks.
 */
export const deTranslations = {
  logout: 'Abmelden',
  // The German table carries the English notice.
  allRightsReserved: enTranslations.allRightsReserved,
  technicians: 'Technikerliste',
  repairJobs: 'Reparaturaufträge',
  recordVideo: 'Video aufnehmen',
  delete: 'Löschen',
  subtitle: 'Melden Sie sich unten in Ihrem Konto an.',
  email: 'E-Mail-Adresse',
  password: 'Passwort',
  signIn: 'Anmelden',
  start: 'Start',
  pause: 'Pause',
  recordAgain: 'Erneut aufnehmen',
  send: 'Senden',
  videoUploaded: 'Video hochgeladen',
  videoIsBeingUploaded: 'Video wird hochgeladen',
  videoUploadFailed: 'Upload fehlgeschlagen. Versuchen Sie erneut, das Video aufzunehmen',
  overallSeverity: 'Dringlichkeit insgesamt',
  low: 'Niedrig',
  medium: 'Mittel',
  high: 'Hoch',
  search: 'Suchen',
  cameraRefused: 'Der Zugriff auf die Kamera wurde verweigert',
  microphoneRefused: 'Der Zugriff auf das Mikrofon wurde verweigert',
  cameraAndMicrophoneRefused: 'Der Zugriff auf Kamera und Mikrofon wurde verweigert',
  allowInSiteSettings:
    'Erlauben Sie den Zugriff in den Website-Einstellungen des Browsers und öffnen Sie diesen Bildschirm dann erneut.',
  deviceStorageFull:
    'Der Speicher des Geräts ist voll: Das Video konnte nicht gespeichert werden. Geben Sie Speicherplatz frei und versuchen Sie es erneut.',
  videoNotSaved: 'Das Video konnte nicht gespeichert werden. Bitte nehmen Sie es erneut auf.',
  openElsewhere: 'Yuvo Video ist in einem anderen Tab oder Fenster geöffnet.',
  useHere: 'Hier verwenden',
  unsentVideoElsewhere:
    'Im anderen Tab liegt ein Video, das noch nicht gesendet wurde. Wenn Sie die Anwendung hier verwenden, wird es verworfen.',
  keepVideoElsewhere: 'Video behalten',
  discardAndUseHere: 'Verwerfen und hier verwenden',
  switchToOtherTab:
    'Dieser Tab kann den anderen nicht nach vorn holen: Wechseln Sie selbst dorthin, um das Video zu senden, und tippen Sie danach hier wieder auf „Hier verwenden“.',
  videoDiscardedElsewhere: 'Das nicht gesendete Video im anderen Tab wurde verworfen.',
};
