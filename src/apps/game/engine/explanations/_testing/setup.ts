// The one set-up of the explanation tests: imported by a test file, it puts the fake components in
// place of the component modules before every test, makes randomness repeatable, and takes both
// away afterwards.
import { afterEach, beforeEach } from 'vitest';
import { installComponents, resetComponents } from '../_lib/components';
import { seededRandom, setRandomSource } from '../_lib/random';
import { fakeComponents, resetFakes } from './fakeComponents';

beforeEach(() => {
  resetFakes();
  installComponents(fakeComponents());
  setRandomSource(seededRandom(1));
});

afterEach(() => {
  resetComponents();
  setRandomSource(null);
});
