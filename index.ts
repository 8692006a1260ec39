import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { startRestore } from '@/core/restore';
import { runListTasksOnTimers } from '@/platform/listTasks';

runListTasksOnTimers();
// The stored session's reads go out while React draws its first frame.
void startRestore();
registerRootComponent(App);
