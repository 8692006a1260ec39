import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { runListTasksOnTimers } from '@/platform/listTasks';

runListTasksOnTimers();
registerRootComponent(App);
