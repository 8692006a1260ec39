import App from '@/app/App';
import { startRestore } from '@/core/restore';
import { registerApp } from '@/platform/firstFrame';
import { runListTasksOnTimers } from '@/platform/listTasks';

runListTasksOnTimers();
// The stored session's reads go out before React draws anything.
registerApp(App, startRestore());
