// The layer map of the client, checked by `npm run lint` (scripts/layers.mjs).
// platform <- config, core, i18n, theme <- auth, audio, player <- views <- shell <- app (the root files).
const TEST = ['\\.test\\.tsx?$', '^src/test/', '_test_kit\\.tsx?$'];
const PLATFORM = '^src/platform/';
const SERVICES = '^src/(config|core|i18n|theme)/';
/**
 * The negative lookaheads keep the layers apart inside auth and player: `src/auth/session.ts`
 * matches here, while a file under `src/auth/ui/` or `src/player/widgets/` does not and is caught
 * by the view patterns instead. A folder moved between the two layers must change in both lists.
 */
const ENGINE = ['^src/auth/(?!ui/|screens/|widgets/)', '^src/audio/', '^src/player/(?!widgets/)'];
// The sign-in screens live with the session in auth/ui.
const VIEWS = [
  '^src/auth/(ui|screens|widgets)/',
  '^src/player/widgets/',
  '^src/(schedule|media|library|search|home|notifications|account|billing|widgets|webview)/',
  '^src/shell/',
];
/**
 * The group captures the folder name, which the view-folders-apart rule reads back as `$1`. For
 * `src/library/screens/a.tsx` it is `library`, so that file may import from `src/library/`. Keep
 * this the first capturing group. The shell is absent because it has a rule of its own.
 */
const AREA =
  '^src/(auth|player|schedule|media|library|search|home|notifications|account|billing|widgets|webview)/';
/**
 * Matches files lying directly in src: `[^/]+` cannot cross a slash, so `src/app_router.tsx`
 * matches and `src/core/x.ts` does not.
 */
const APP = '^src/[^/]+$';
const SHARED = ['^src/widgets/', '^src/media/(data|models|widgets)/'];
const SHELL = '^src/shell/';
const SCREENS = '^src/[^/]+/screens/';
const ANDROID_FILES = '^src/platform/[^/]+_android\\.tsx?$';
const DEVICE_PACKAGES =
  '^node_modules/(@capacitor/|@capawesome|@capawesome-team/|@capgo/|@aparajita/)';

/**
 * Unnests path lists by one level, because ENGINE and VIEWS are arrays themselves: `[ENGINE,
 * VIEWS, APP]` becomes one list of patterns. Plain strings and values such as `circular: true`
 * pass through unchanged. Deeper nesting would survive and is not a valid pattern list.
 */
const flat = (end) =>
  Object.fromEntries(
    Object.entries(end).map(([key, value]) => [key, Array.isArray(value) ? value.flat() : value]),
  );
/**
 * Every rule built here has severity `error`, and both ends go through flat, so callers may nest
 * pattern lists.
 */
const rule = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: flat(from),
  to: flat(to),
});
/**
 * Builds the importing side of a rule and leaves test files out of it, so a test may import across
 * layers. Without a second argument the empty list vanishes when flattened, leaving the three test
 * patterns.
 */
const code = (path, pathNot = []) => ({ path, pathNot: [...TEST, pathNot] });

module.exports = {
  forbidden: [
    rule('no-circular', 'Modules import each other in a circle.', {}, { circular: true }),
    rule('platform-is-the-base', 'platform/ imports only platform/.', code(PLATFORM), {
      path: '^src/',
      pathNot: PLATFORM,
    }),
    rule(
      'services-below-the-engine',
      'config, core, i18n and theme import only their peers and platform.',
      code(SERVICES),
      {
        path: [ENGINE, VIEWS, APP],
      },
    ),
    rule(
      'engine-below-the-views',
      'The session, audio and player import no view and no app module.',
      code(ENGINE),
      {
        path: [VIEWS, APP],
      },
    ),
    rule('views-below-the-app', 'Views never import the composition root.', code(VIEWS), {
      path: APP,
    }),
    rule(
      'view-folders-apart',
      'A view folder imports only itself and the shared views (src/widgets, media/data, media/models, media/widgets).',
      code(AREA, ENGINE),
      { path: VIEWS, pathNot: ['^src/$1/', ...SHARED] },
    ),
    rule(
      'shell-takes-widgets-and-data',
      "The shell imports other view folders' widgets/ and data/ only, and starts the schedule runner.",
      code(SHELL),
      {
        path: VIEWS,
        pathNot: [
          SHELL,
          '^src/widgets/',
          '^src/[a-z_]+/(widgets|data)/',
          '^src/schedule/schedule_runner',
        ],
      },
    ),
    rule(
      'screens-only-from-the-router',
      'Only src/app_router.tsx imports a screen.',
      code('^src/', ['^src/app_router\\.tsx$', '^src/([^/]+)/screens/']),
      { path: SCREENS },
    ),
    rule(
      'screens-lazily',
      'The router imports screens with import(), each its own chunk.',
      code('^src/app_router\\.tsx$'),
      { path: SCREENS, dependencyTypesNot: ['dynamic-import'] },
    ),
    rule(
      'device-packages-in-android-files',
      'Capacitor and its plugins only in src/platform/*_android.ts.',
      code('^src/', ANDROID_FILES),
      { path: DEVICE_PACKAGES },
    ),
    rule(
      'android-files-lazily',
      "The Android implementations load with import(), in chunks of their own: the web build's start carries none of them.",
      code('^src/', ANDROID_FILES),
      { path: ANDROID_FILES, dependencyTypesNot: ['dynamic-import'] },
    ),
    rule(
      'no-test-code-in-the-app',
      'Only tests import test kits, fakes of the stand-in and the stand-in.',
      code('^src/'),
      {
        path: [...TEST, '^service/'],
      },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(service|e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
