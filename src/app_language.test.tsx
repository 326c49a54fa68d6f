/*
 * Draws the whole app with a signed-in session at a phone size and at a desktop size, then
 * switches the interface language while the router stands still. Each case first waits for the
 * settled route and the English navigation, so the French names found afterwards can only come
 * from a redraw of what was already on screen.
 */
import { act, screen, within } from '@testing-library/react';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { DEMO, renderApp, routerSettledAt } from './app_test_kit';
import { localeProvider } from './i18n/locale_provider';
import { LocalizationStore } from './i18n/localization_store';

const FRENCH = {
  Home: 'Accueil',
  'Search mobile': 'Rechercher',
  Discover: 'Découvrir',
  Library: 'Bibliothèque',
  Account: 'Compte',
  'Main navigation': 'Navigation principale',
};

describe('a change of the interface language', () => {
  // The window size and the localization store are global and outlive a test, so both go back to
  // their defaults.
  afterEach(() => {
    LocalizationStore.reset();
    window.innerWidth = 1024;
    window.innerHeight = 768;
  });

  it.each([
    ['the bottom navigation', 390, 844, ['Accueil', 'Rechercher', 'Découvrir', 'Bibliothèque']],
    ['the side navigation', 1280, 800, ['Accueil', 'Découvrir']],
  ])('redraws %s at once, as the account screen makes it', async (_name, width, height, links) => {
    window.innerWidth = width;
    window.innerHeight = height;
    const repository = new FakeSessionRepository();
    repository.fresh = FakeSessionRepository.payload({ id: 1, email: DEMO.email });
    const app = renderApp('/', repository);
    await routerSettledAt(app.routerStarted, '/');
    const navigation = await screen.findByRole('navigation', { name: 'Main navigation' });
    expect(within(navigation).getByRole('link', { name: 'Home' })).toBeInTheDocument();

    // The lines go in before the locale, so views redrawn by the locale change already find the
    // French texts. act() flushes that redraw for the synchronous queries below.
    act(() => {
      LocalizationStore.update('fr', FRENCH);
      app.store.set(localeProvider, LocalizationStore.locale);
    });

    const french = screen.getByRole('navigation', { name: 'Navigation principale' });
    for (const name of links) {
      expect(within(french).getByRole('link', { name })).toBeInTheDocument();
    }
    expect(french).not.toHaveTextContent('Search mobile');
  });
});
