// Lint must refuse an import that climbs a layer: each case below is linted as
// if it were the named file, and must (or must not) be refused.
import { ESLint } from 'eslint';

/**
 * Each row is [path, import line, refused]. The rule compares the import text as written and does
 * not resolve it, so the '../' steps must suit the folder depth of the path. Allowed rows matter
 * as much as refused ones: they fail if the rule grows too broad.
 */
const cases = [
  ['src/platform/links.ts', "import { ServiceSite } from '../Common/settings';", true],
  ['src/platform/links.ts', "import type { PickedFile } from './facilities';", false],
  ['src/API_Models/jsonFields.ts', "import { SessionStore } from '../Common/SessionStore';", true],
  ['src/Common/service.ts', "import { colors } from '../ui/base/theme';", true],
  ['src/Common/service.ts', "import { LoginPage } from '../Pages/shell/login';", true],
  ['src/Common/service.ts', "import { screens } from '../app/screens';", true],
  ['src/Common/service.ts', "import { keyValueStore } from '../platform/keyValueStore';", false],
  ['src/ui/lists/MemberCard.tsx', "import { HomePage } from '../../Pages/shell/homePage';", true],
  ['src/ui/lists/MemberCard.tsx', "import { AppShell } from '../../app/mainShell';", true],
  ['src/ui/lists/MemberCard.tsx', "import { openOnTop } from '../../Common/navigation';", false],
  ['src/ui/lists/MemberCard.tsx', "import { Text } from '../base/Text';", false],
  ['src/Pages/shell/splash.tsx', "import { preloadScreens } from '../../app/laterScreens';", true],
  ['src/Pages/search/shortlist.tsx', "import { screens } from '../../app/screens';", true],
  ['src/Pages/shell/homePage.tsx', "import { saved } from '../../test/doubles';", true],
  ['src/Pages/shell/homePage.tsx', "import { colors } from '../../ui/base/theme';", false],
  ['src/Pages/shell/homePage.test.tsx', "import { saved } from '../../test/doubles';", false],
  ['src/app/screens.tsx', "import { LoginPage } from '../Pages/shell/login';", false],
  ['src/app/screens.tsx', "import { saved } from '../test/doubles';", true],
];

/**
 * With no options, ESLint looks up its config from the working directory, which the relative paths
 * in the cases also start from.
 */
const eslint = new ESLint();
let failed = 0;
for (const [filePath, code, refused] of cases) {
  // The code is linted from memory; filePath decides which config blocks apply to it.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  // Only this rule id counts as a refusal, so a complaint about, say, an unused import leaves the
  // case as allowed.
  const got = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  const ok = got === refused;
  if (!ok) failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${refused ? 'refused' : 'allowed'}: ${filePath} ← ${code}`);
}
// The exit waits until the loop is done, so one run prints the outcome of every case.
if (failed) {
  console.log(`${failed} layer case(s) wrong`);
  process.exit(1);
}
