// Lint must refuse an import that climbs a layer: each case below is linted as
// if it were the named file, and must (or must not) be refused.
import { ESLint } from 'eslint';

const cases = [
  ['src/platform/links.ts', "import { ServiceSite } from '../Common/settings';", true],
  ['src/platform/links.ts', "import type { PickedFile } from './facilities';", false],
  ['src/API_Models/jsonFields.ts', "import { SessionStore } from '../Common/SessionStore';", true],
  ['src/Common/service.ts', "import { colors } from '../ui/theme';", true],
  ['src/Common/service.ts', "import { LoginPage } from '../login';", true],
  ['src/Common/service.ts', "import { keyValueStore } from '../platform/keyValueStore';", false],
  ['src/ui/MemberCard.tsx', "import { HomePage } from '../Pages/shell/homePage';", true],
  ['src/ui/MemberCard.tsx', "import { openOnTop } from '../Common/navigation';", false],
  ['src/Pages/shell/homePage.tsx', "import { saved } from '../../test/doubles';", true],
  ['src/Pages/shell/homePage.tsx', "import { colors } from '../../ui/theme';", false],
  ['src/Pages/shell/homePage.test.tsx', "import { saved } from '../../test/doubles';", false],
];

const eslint = new ESLint();
let failed = 0;
for (const [filePath, code, refused] of cases) {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  const got = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  const ok = got === refused;
  if (!ok) failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${refused ? 'refused' : 'allowed'}: ${filePath} ← ${code}`);
}
if (failed) {
  console.log(`${failed} layer case(s) wrong`);
  process.exit(1);
}
