import { setTransport } from '../src/core/transport';

afterEach(() => {
  setTransport(null);
});
