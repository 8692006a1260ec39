import App from '@/app/App';
import { startReports } from '@/core/reports';
import { startRestore } from '@/core/restore';
import { startLanguage } from '@/i18n/startLanguage';
import { registerApp } from '@/platform/firstFrame';
import { runListTasksOnTimers } from '@/platform/listTasks';

void startReports();
runListTasksOnTimers();
// The stored session's reads, and the stored language with its catalogue, go out before React
// draws anything; the web's first frame waits a little for both.
registerApp(App, Promise.allSettled([startRestore(), startLanguage()]));
