/*
 * Holds the list of signed-in paths and the router's table to each other, in both directions. The
 * shell's pages are read out of the table and put to the in-app check, and the listed patterns are
 * matched against the table. Patterns become concrete locations first, so "/a/:id" is tried as
 * "/a/x1".
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { appRoutes } from './app_router';
import { AuthController } from './auth/application/auth_controller';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { isOpenableInAppLocation, SIGNED_IN_PATHS } from './widgets/signed_in_routes';

/** A location for a path pattern, each parameter filled in. */
const sample = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, 'x1');

function shellPaths(routes: RouteObject[]): string[] {
  const root = routes[0]!;
  // The shell is found as the root's first child without a path, so a pathless sibling placed
  // before it would be read instead.
  const shell = root.children!.find((route) => route.path === undefined)!;
  return shell.children!.map((route) => route.path!);
}

describe('the signed-in paths', () => {
  const routes = appRoutes(
    new AuthController(new FakeSessionRepository(), new FakeCrashReporter()),
  );

  it('name every page of the route table, so that notifications may open each but the web view', () => {
    for (const path of shellPaths(routes)) {
      // The path is compared along with the result so that a failure names the page.
      expect([path, isOpenableInAppLocation(sample(path))]).toEqual([path, path !== '/webview']);
    }
  });

  it('lead only to pages of the signed-in area', () => {
    for (const pattern of SIGNED_IN_PATHS) {
      // Matches run from the root down to the page, hence `at(-1)`; no match gives null, which
      // ends as undefined and fails with the pattern named.
      const matched = matchRoutes(routes, sample(pattern)) ?? [];
      expect([pattern, matched.at(-1)?.route.path]).toEqual([
        pattern,
        expect.stringMatching(/^\//),
      ]);
      expect(matched.at(-1)?.route.path).not.toBe('*');
    }
  });
});
