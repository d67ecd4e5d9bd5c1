import { beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from './platform';

// Every test starts on a blank device: nothing stored, no session, fakes for every facility.
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  installFakePlatform();
  setActivePinia(createPinia());
});
