import { ACCOUNT_DUTCH, ACCOUNT_FRENCH } from './account_lines';
import { LIBRARY_DUTCH, LIBRARY_FRENCH } from './library_lines';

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
  'Registration failed': 'Registratie mislukt',
  'Two-factor verification failed': 'Tweestapsverificatie mislukt',
  'Two-factor challenge did not return session': 'De tweestapsverificatie gaf geen sessie terug',
  'Missing bootstrap data in response': 'Sessiegegevens ontbreken in het antwoord',
  'Failed to load session': 'Sessie laden mislukt',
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

/** English lines name themselves, as the service sends them. */
const ENGLISH: Record<string, string> = {
  ...Object.fromEntries(
    Object.keys({ ...DUTCH, ...ACCOUNT_DUTCH, ...LIBRARY_DUTCH }).map((key) => [key, key]),
  ),
  // The bottom bar's search item has a key of its own.
  'Search mobile': 'Search',
};

export interface Language {
  id: number;
  name: string;
  language: string;
  lines: Record<string, string>;
}

export const LANGUAGES: Record<string, Language> = {
  en: { id: 1, name: 'English', language: 'en', lines: ENGLISH },
  nl: {
    id: 2,
    name: 'Nederlands',
    language: 'nl',
    lines: { ...DUTCH, ...ACCOUNT_DUTCH, ...LIBRARY_DUTCH },
  },
  fr: { id: 3, name: 'Français', language: 'fr', lines: { ...ACCOUNT_FRENCH, ...LIBRARY_FRENCH } },
};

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

export type MessageKey = keyof typeof MESSAGES;

/** The message in the first language of an Accept-Language header that the stand-in knows. */
export function message(key: MessageKey, acceptLanguage: string | undefined): string {
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((part) => part.split(';')[0]?.trim().slice(0, 2).toLowerCase());
  const code = wanted.find((item) => item === 'nl' || item === 'en') ?? 'en';
  return MESSAGES[key][code];
}
