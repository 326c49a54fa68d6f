/*
 * Supplies the translated texts that the client loads and the short messages the server itself
 * answers with. Each language's table is merged from the sign-in lines here and the lines of the
 * other areas, all keyed by the client's English text; the English table is derived from the keys
 * of the merged Dutch one, so Dutch decides which keys English has. `LANGUAGES` gathers the
 * results, and `languageFor` looks them up by code. The server's messages take a separate route:
 * `message` reads the Accept-Language header itself and knows only Dutch and English, whatever
 * `LANGUAGES` holds.
 */
import { ACCOUNT_DUTCH, ACCOUNT_FRENCH } from './account_lines';
import { APP_DUTCH, APP_FRENCH } from './app_lines';
import { CATALOGUE_DUTCH, CATALOGUE_FRENCH } from './catalogue_lines';
import { LIBRARY_DUTCH, LIBRARY_FRENCH } from './library_lines';
import { PLAYER_DUTCH, PLAYER_FRENCH } from './player_lines';
import { SCHEDULE_DUTCH, SCHEDULE_FRENCH } from './schedule_lines';

/** The languages the stand-in translates the client into; English keys are the client's texts. */

const DUTCH: Record<string, string> = {
  'Sign in to your account': 'Log in op je account',
  'Create a new account': 'Maak een nieuw account',
  Email: 'E-mail',
  Password: 'Wachtwoord',
  'Confirm password': 'Bevestig wachtwoord',
  'Company name': 'Bedrijfsnaam',
  'Phone number': 'Telefoonnummer',
  'Business type': 'Type bedrijf',
  'Stay signed in for a month': 'Een maand ingelogd blijven',
  'Forgot password?': 'Wachtwoord vergeten?',
  'Forgot Password': 'Wachtwoord vergeten',
  Continue: 'Doorgaan',
  'Create account': 'Account aanmaken',
  // The bold part and the plain lead each become a line of their own on the client.
  "Don't have an account? <b>Sign up.</b>": 'Nog geen account? <b>Meld je aan.</b>',
  'Already have an account? <b>Sign in.</b>': 'Heb je al een account? <b>Log in.</b>',
  'Or sign in with': 'Of log in met',
  'Or sign up with': 'Of meld je aan met',
  'Continue with': 'Doorgaan met',
  // The social sign-in services go by their own names.
  Envato: 'Envato',
  Facebook: 'Facebook',
  Google: 'Google',
  Twitter: 'Twitter',
  OR: 'OF',
  'Social login will be available soon.': 'Inloggen via sociale media is binnenkort beschikbaar.',
  'Two-factor authentication': 'Tweestapsverificatie',
  'Confirm access to your account by entering the authentication code provided by your authenticator application.':
    'Bevestig de toegang tot je account met de code uit je authenticatie-app.',
  'One-time code': 'Eenmalige code',
  'Recovery code': 'Herstelcode',
  'Enter a code or recovery code': 'Voer een code of herstelcode in',
  'Enter your email address below and we will send you a link to reset or create your password.':
    'Vul hieronder je e-mailadres in. We sturen je een link om je wachtwoord opnieuw in te stellen of aan te maken.',
  'If that email exists, reset instructions will be sent.':
    'Als dat e-mailadres bij ons bekend is, sturen we je instructies.',
  'Go back to login': 'Terug naar inloggen',
  'Email is required': 'E-mailadres is verplicht',
  'Enter a valid email': 'Voer een geldig e-mailadres in',
  'Password is required': 'Wachtwoord is verplicht',
  'Use at least 8 characters': 'Gebruik minstens 8 tekens',
  'Passwords do not match': 'Wachtwoorden komen niet overeen',
  'Company name is required': 'Bedrijfsnaam is verplicht',
  'Phone number is required': 'Telefoonnummer is verplicht',
  'Business type is required': 'Type bedrijf is verplicht',
  'I accept the': 'Ik accepteer de',
  'I accept the policy': 'Ik accepteer de voorwaarden',
  'Please accept all required policies.': 'Accepteer alle verplichte voorwaarden.',
  'Check your inbox to verify your email.': 'Bevestig je e-mailadres via de link in je inbox.',
  'Login failed': 'Inloggen mislukt',
  'Logout failed': 'Uitloggen mislukt',
  'Registration failed': 'Registratie mislukt',
  'Two-factor verification failed': 'Tweestapsverificatie mislukt',
  'Two-factor challenge did not return session': 'De tweestapsverificatie gaf geen sessie terug',
  'Missing bootstrap data in response': 'Sessiegegevens ontbreken in het antwoord',
  'Failed to load session': 'Sessie laden mislukt',
  'Failed to refresh session': 'Sessie vernieuwen mislukt',
  'Failed to send reset email': 'Herstelmail versturen mislukt',
  'Request failed': 'Verzoek mislukt',
  'Failed to load user profile': 'Gebruikersprofiel laden mislukt',
  Home: 'Start',
  Library: 'Bibliotheek',
  Search: 'Zoeken',
  Notifications: 'Meldingen',
  Account: 'Account',
  Profile: 'Profiel',
  Schedules: 'Schema’s',
  'Log out': 'Uitloggen',
  'Search mobile': 'Zoeken',
  Discover: 'Ontdekken',
  'Music schedule': 'Muziekschema',
  Settings: 'Instellingen',
  'Mark all read': 'Alles gelezen',
  'Load more': 'Meer laden',
  'No notifications yet.': 'Nog geen meldingen.',
  'Just now': 'Zojuist',
};

/** Every area's lines of a language, the sign-in pages' first. */
const DUTCH_LINES: Record<string, string> = {
  ...DUTCH,
  ...APP_DUTCH,
  ...ACCOUNT_DUTCH,
  ...CATALOGUE_DUTCH,
  ...LIBRARY_DUTCH,
  ...PLAYER_DUTCH,
  ...SCHEDULE_DUTCH,
};

/** English lines name themselves, as the service sends them. */
const ENGLISH: Record<string, string> = {
  ...Object.fromEntries(Object.keys(DUTCH_LINES).map((key) => [key, key])),
  // The bottom bar's search item has a key of its own.
  'Search mobile': 'Search',
};

/**
 * The keys must equal the client's English texts character for character, including the straight
 * apostrophe in "Don't" and the bold tags, although the French texts use the curly apostrophe. The
 * type accepts any string as a key, so the compiler reports neither a misspelt key nor a missing
 * one. A new line belongs in the Dutch table too: English is built from the Dutch keys, so a key
 * added only here would be absent from both other languages.
 */
const FRENCH: Record<string, string> = {
  'Sign in to your account': 'Connectez-vous à votre compte',
  'Create a new account': 'Créer un nouveau compte',
  Email: 'E-mail',
  Password: 'Mot de passe',
  'Confirm password': 'Confirmer le mot de passe',
  'Company name': 'Nom de l’entreprise',
  'Phone number': 'Numéro de téléphone',
  'Business type': 'Type d’entreprise',
  'Stay signed in for a month': 'Rester connecté pendant un mois',
  'Forgot password?': 'Mot de passe oublié ?',
  'Forgot Password': 'Mot de passe oublié',
  Continue: 'Continuer',
  'Create account': 'Créer le compte',
  // The bold part and the plain lead each become a line of their own on the client.
  "Don't have an account? <b>Sign up.</b>": 'Pas encore de compte ? <b>Inscrivez-vous.</b>',
  'Already have an account? <b>Sign in.</b>': 'Vous avez déjà un compte ? <b>Connectez-vous.</b>',
  'Or sign in with': 'Ou connectez-vous avec',
  'Or sign up with': 'Ou inscrivez-vous avec',
  'Continue with': 'Continuer avec',
  // The social sign-in services go by their own names.
  Envato: 'Envato',
  Facebook: 'Facebook',
  Google: 'Google',
  Twitter: 'Twitter',
  OR: 'OU',
  'Social login will be available soon.':
    'La connexion par les réseaux sociaux sera bientôt disponible.',
  'Two-factor authentication': 'Authentification à deux facteurs',
  'Confirm access to your account by entering the authentication code provided by your authenticator application.':
    'Confirmez l’accès à votre compte en saisissant le code fourni par votre application d’authentification.',
  'One-time code': 'Code à usage unique',
  'Recovery code': 'Code de récupération',
  'Enter a code or recovery code': 'Saisissez un code ou un code de récupération',
  'Enter your email address below and we will send you a link to reset or create your password.':
    'Saisissez votre adresse e-mail ci-dessous : nous vous enverrons un lien pour réinitialiser ou créer votre mot de passe.',
  'If that email exists, reset instructions will be sent.':
    'Si cette adresse e-mail est connue, vous recevrez les instructions de réinitialisation.',
  'Go back to login': 'Retour à la connexion',
  'Email is required': 'L’adresse e-mail est obligatoire',
  'Enter a valid email': 'Saisissez une adresse e-mail valide',
  'Password is required': 'Le mot de passe est obligatoire',
  'Use at least 8 characters': 'Utilisez au moins 8 caractères',
  'Passwords do not match': 'Les mots de passe ne correspondent pas',
  'Company name is required': 'Le nom de l’entreprise est obligatoire',
  'Phone number is required': 'Le numéro de téléphone est obligatoire',
  'Business type is required': 'Le type d’entreprise est obligatoire',
  'I accept the': 'J’accepte',
  'I accept the policy': 'J’accepte les conditions',
  'Please accept all required policies.': 'Veuillez accepter toutes les conditions obligatoires.',
  'Check your inbox to verify your email.':
    'Consultez votre boîte de réception pour confirmer votre adresse e-mail.',
  'Login failed': 'Échec de la connexion',
  'Logout failed': 'Échec de la déconnexion',
  'Registration failed': 'Échec de l’inscription',
  'Two-factor verification failed': 'Échec de la vérification à deux facteurs',
  'Two-factor challenge did not return session':
    'La vérification à deux facteurs n’a renvoyé aucune session',
  'Missing bootstrap data in response': 'Les données de session manquent dans la réponse',
  'Failed to load session': 'Impossible de charger la session',
  'Failed to refresh session': 'Impossible d’actualiser la session',
  'Failed to send reset email': 'Impossible d’envoyer l’e-mail de réinitialisation',
  'Request failed': 'La requête a échoué',
  'Failed to load user profile': 'Impossible de charger le profil utilisateur',
  Home: 'Accueil',
  Library: 'Bibliothèque',
  Search: 'Rechercher',
  Notifications: 'Notifications',
  Account: 'Compte',
  Profile: 'Profil',
  Schedules: 'Programmations',
  'Log out': 'Se déconnecter',
  'Search mobile': 'Rechercher',
  Discover: 'Découvrir',
  'Music schedule': 'Programmation musicale',
  Settings: 'Paramètres',
  'Mark all read': 'Tout marquer comme lu',
  'Load more': 'Charger plus',
  'No notifications yet.': 'Aucune notification pour le moment.',
  'Just now': 'À l’instant',
};

/**
 * Merged in the same order as the Dutch lines. When two areas use the same key the later spread
 * wins, so a line from the schedule area would replace one from the sign-in pages without any
 * warning. An English text that needs different translations in two places therefore needs two
 * keys, as "Search" and "Search mobile" have.
 */
const FRENCH_LINES: Record<string, string> = {
  ...FRENCH,
  ...APP_FRENCH,
  ...ACCOUNT_FRENCH,
  ...CATALOGUE_FRENCH,
  ...LIBRARY_FRENCH,
  ...PLAYER_FRENCH,
  ...SCHEDULE_FRENCH,
};

/**
 * One language as the localizations path sends it, whole, with all its lines. The payload is this
 * very object and not a copy, so changing it while handling a request would change it for later
 * requests too.
 */
export interface Language {
  id: number;
  /**
   * The language's name in the language itself, such as "Nederlands" rather than "Dutch".
   */
  name: string;
  /**
   * The same code as the entry's key in `LANGUAGES`. Registration stores this value as the new
   * user's language, so the two must stay equal for the user's language to be found again by
   * `languageFor`.
   */
  language: string;
  /**
   * From the client's English text to the translated one. In the English table a line maps to
   * itself, except where the key is not the text to show: "Search mobile" gives "Search".
   */
  lines: Record<string, string>;
}

/**
 * The keys must be in lower case, because `languageFor` lowers the code before looking it up; an
 * entry under "NL" would never be found. The entries refer to tables that are built as the module
 * loads, so this has to stand below them. An entry added here can at once be fetched by the client
 * and chosen at registration, but the server's own messages do not follow: they need their own
 * texts and a change in `message`.
 */
export const LANGUAGES: Record<string, Language> = {
  en: { id: 1, name: 'English', language: 'en', lines: ENGLISH },
  nl: { id: 2, name: 'Nederlands', language: 'nl', lines: DUTCH_LINES },
  fr: { id: 3, name: 'Français', language: 'fr', lines: FRENCH_LINES },
};

/**
 * Finds a language by its bare code in upper or lower case: "FR" gives French. A code with a
 * region is not shortened, so "nl-NL" is looked up as "nl-nl" and gives undefined; a caller with a
 * full header has to cut it to two letters first, as registration does. Callers decide what
 * undefined means: the localizations path answers 404, and registration falls back to English.
 */
export function languageFor(code: string | undefined): Language | undefined {
  return code === undefined ? undefined : LANGUAGES[code.toLowerCase()];
}

/** The stand-in's own messages, in the language the request asks for. */
const MESSAGES = {
  badCredentials: {
    en: 'These credentials do not match our records.',
    nl: 'Deze combinatie van e-mailadres en wachtwoord is onbekend.',
  },
  emailRequired: { en: 'The email field is required.', nl: 'Het e-mailadres is verplicht.' },
  emailInvalid: {
    en: 'The email field must be a valid email address.',
    nl: 'Het e-mailadres is niet geldig.',
  },
  emailTaken: {
    en: 'The email has already been taken.',
    nl: 'Dit e-mailadres is al in gebruik.',
  },
  passwordRequired: { en: 'The password field is required.', nl: 'Het wachtwoord is verplicht.' },
  passwordShort: {
    en: 'The password field must be at least 8 characters.',
    nl: 'Het wachtwoord moet minstens 8 tekens hebben.',
  },
  passwordMismatch: {
    en: 'The password field confirmation does not match.',
    nl: 'De wachtwoorden komen niet overeen.',
  },
  twoFactorInvalid: {
    en: 'The provided two factor authentication code was invalid.',
    nl: 'De opgegeven code voor tweestapsverificatie is ongeldig.',
  },
  twoFactorExpired: {
    en: 'Your sign-in attempt has expired. Please sign in again.',
    nl: 'Je inlogpoging is verlopen. Log opnieuw in.',
  },
  resetLinkSent: {
    en: 'If that email exists, we have emailed a reset link.',
    nl: 'Als dat e-mailadres bekend is, hebben we een herstellink gestuurd.',
  },
  verificationSent: {
    en: 'A new verification link has been sent.',
    nl: 'Er is een nieuwe bevestigingslink verstuurd.',
  },
} as const;

/**
 * Taken from the table, so a new message becomes a valid key by being added there, and a misspelt
 * key in a handler fails to compile.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The message in the first language of an Accept-Language header that the stand-in knows. */
export function message(key: MessageKey, acceptLanguage: string | undefined): string {
  // Cuts each part of the header down to two lower-case letters, dropping region and weight:
  // "fr-FR,nl-NL;q=0.8,en;q=0.5" becomes "fr", "nl", "en". Only the order in the header counts
  // from here on, not the weights. A missing header becomes one empty string, which matches
  // nothing below.
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((part) => part.split(';')[0]?.trim().slice(0, 2).toLowerCase());
  // In the example above "fr" is passed over and "nl" is chosen. A header with French alone finds
  // nothing and gets English, even though the client's own texts exist in French. A further
  // language must be added to this test as well as to the messages.
  const code = wanted.find((item) => item === 'nl' || item === 'en') ?? 'en';
  // Every message has both an English and a Dutch text, so this lookup cannot miss; a new message
  // needs both.
  return MESSAGES[key][code];
}
