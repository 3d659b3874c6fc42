// The import layers, checked by `npm run lint:layers` (one step of `npm test`).
//
// From the bottom: core (src/core, src/address) < platform (src/platform) < the services
// (src/api, bridges, analytics, engagement and push folders) < the app (src/app, src/home_widgets,
// src/main.tsx). Inside src/app, three floors:
//   0. the frame: common/ (ScreenContext, the navigator's interface, generic helpers), the
//      configuration, the storefront session, the language tables and manager, the route
//      vocabulary of navigation/ (routes, hand-offs, providers), the tab bar's shared object and
//      the shop's plug-ins;
//   1. the features: every other folder; they may use one another, never in a circle;
//   2. the assembly: root/ and navigation's navigators and page table, which name every page.
// Type-only imports count for the floors (a type names its floor too) but not for circles:
// .dependency-cruiser-circles.cjs looks for circles in the code as compiled, without them.
//
// Test code: *.test.ts(x), test_support/, every testing/ folder, *_fixtures and *_test_harness files; the floors
// do not bind it (a test may install the platform's testing forms or reach any fixture), but
// product code never imports it, except src/platform/testing/.

const TEST_CODE = '(\\.test\\.tsx?$|^test_support/|/testing/|_fixtures\\.tsx?$|_test_harness\\.tsx?$)';

const CORE = '^src/(core|address)/';
const PLATFORM = '^src/platform/';
const SERVICES =
  '^(src/(api|analytics|engagement_core|engagement_messages|engagement_audience|engagement_automation|push_client)|bridges)/';
const APP = '^src/(app|home_widgets)/|^src/main\\.tsx$';

const FRAME = [
  '^src/app/common/',
  '^src/app/configuration/',
  '^src/app/storefront/',
  // The language and currency chooser is a feature; the rest of the folder is the language frame.
  '^src/app/localization/(?!(choose_language_currency_|drop_down_field|currency_selector))',
  // The shop's plug-ins (search, wishlist, chat, loyalty) serve the screens and import only the frame.
  '^src/app/plugins/',
  '^src/app/navigation/(?!((app_navigation|pages|hosted_sheet_opener|main_screen)\\.tsx|main_screen_parts\\.ts)$)',
  '^src/app/tab_bar/tab_bar_bloc\\.ts$',
];
const ASSEMBLY = [
  '^src/app/root/',
  '^src/app/navigation/((app_navigation|pages|hosted_sheet_opener|main_screen)\\.tsx|main_screen_parts\\.ts)$',
];

const options = {
  tsConfig: { fileName: 'tsconfig.json' },
  tsPreCompilationDeps: true,
  doNotFollow: { path: 'node_modules' },
  exclude: { path: 'node_modules' },
};

module.exports = {
  forbidden: [
    {
      name: 'core-below-platform',
      severity: 'error',
      from: { path: CORE, pathNot: TEST_CODE },
      to: {
        path: [PLATFORM, SERVICES, APP],
        pathNot: [
          // Kept: the text theme's font hook loads the bundled faces through the platform.
          '^src/platform/font_faces\\.d\\.ts$',
        ],
      },
    },
    {
      name: 'platform-below-services',
      severity: 'error',
      from: { path: PLATFORM, pathNot: TEST_CODE },
      to: { path: [SERVICES, APP] },
    },
    {
      name: 'services-below-app',
      severity: 'error',
      from: { path: SERVICES, pathNot: TEST_CODE },
      to: { path: APP },
    },
    {
      name: 'app-frame-below-features',
      comment: 'The frame (common/ among it) imports no feature and nothing of the assembly.',
      severity: 'error',
      from: { path: FRAME, pathNot: TEST_CODE },
      to: { path: '^src/app/', pathNot: [...FRAME, TEST_CODE] },
    },
    {
      name: 'app-features-below-assembly',
      severity: 'error',
      from: { path: '^src/app/', pathNot: [...ASSEMBLY, TEST_CODE] },
      to: { path: ASSEMBLY },
    },
    {
      name: 'no-test-code-in-product',
      comment: "Product code imports no fixture or testing form, save the platform layer's own.",
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { path: TEST_CODE, pathNot: '^src/platform/testing/' },
    },
  ],
  options,
};
