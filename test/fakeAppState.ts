// Moves the app between front and background as the platform would report it.
import { act } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

type Listener = (s: AppStateStatus) => void;
const listeners = new Set<Listener>();

/** Records the app's AppState listeners; call before rendering. */
export function watchAppState(): void {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, l: Listener) => {
    listeners.add(l);
    return { remove: () => listeners.delete(l) };
  }) as typeof AppState.addEventListener);
}

export async function moveApp(state: AppStateStatus): Promise<void> {
  await act(async () => {
    listeners.forEach((l) => l(state));
  });
}
