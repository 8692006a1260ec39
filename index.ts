import App from '@/app/App';
import { startReports } from '@/core/reports';
import { startRestore } from '@/core/restore';
import { registerApp } from '@/platform/firstFrame';
import { runListTasksOnTimers } from '@/platform/listTasks';

void startReports();
runListTasksOnTimers();
// The stored session's reads go out before React draws anything.
registerApp(App, startRestore());
