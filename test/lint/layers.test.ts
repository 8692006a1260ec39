// The layer rule that npm run lint applies to src/: what it lets through and what it stops.
import path from 'node:path';
import { RuleTester } from 'eslint';

/**
 * Loaded straight from its module, so these cases exercise the rule itself and not the lint
 * configuration that switches it on.
 */
const layers = require('../../scripts/lint/layers');

/**
 * Builds an absolute path from the repository root, two levels above this folder. The file need
 * not exist, since RuleTester lints the `code` string and only hands the name to the rule. The
 * name decides the verdict: importing `@/screens/chat/ChatScreen` passes from `app/Root.tsx` and
 * fails from `ui/Button.tsx`.
 */
const src = (f: string) => path.join(__dirname, '..', '..', 'src', f);
/**
 * ESLint's default parser reads the snippets, so despite the .tsx names they must be plain ES
 * modules, without JSX or type syntax.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// An invalid case must report exactly the errors listed. The `upwards` cases cover a static
// import, a re-export and a dynamic `import()`. For `alias`, `../../platform/log` climbs from
// `screens/chat` to `src/platform/log`, while `../hubLines` stays within `screens/profile` and
// passes.
tester.run('mirvo/layers', layers, {
  valid: [
    { filename: src('screens/chat/ChatScreen.tsx'), code: "import { Button } from '@/ui/Button';" },
    { filename: src('app/Root.tsx'), code: "import { ChatScreen } from '@/screens/chat/ChatScreen';" },
    { filename: src('core/api.ts'), code: "import { log } from '@/platform/log';" },
    { filename: src('core/api.ts'), code: "import { readChatMessage } from '@/contract/records';" },
    { filename: src('i18n/index.ts'), code: "import { log } from '@/platform/log';" },
    { filename: src('screens/chat/ChatScreen.tsx'), code: "import { useLatest } from './useLatest';" },
    { filename: src('screens/profile/hub/PhotoRow.tsx'), code: "import { MAX_PHOTOS } from '../hubLines';" },
    // Tests reach anything they need to set up.
    { filename: src('screens/chat/ChatScreen.test.tsx'), code: "import { Root } from '@/app/Root';" },
  ],
  invalid: [
    { filename: src('screens/profile/hub/LockSetting.tsx'), code: "import { useAppLock } from '@/app/privacy/AppLock';", errors: [{ messageId: 'upwards' }] },
    { filename: src('platform/realtime.ts'), code: "import { API_BASE } from '@/core/config';", errors: [{ messageId: 'upwards' }] },
    { filename: src('ui/Button.tsx'), code: "export { ChatScreen } from '@/screens/chat/ChatScreen';", errors: [{ messageId: 'upwards' }] },
    { filename: src('contract/records.ts'), code: "const api = () => import('@/core/api');", errors: [{ messageId: 'upwards' }] },
    { filename: src('screens/chat/ChatScreen.tsx'), code: "import { log } from '../../platform/log';", errors: [{ messageId: 'alias' }] },
  ],
});
