// Set-up of every browser file: a test during which a page logged a fault fails, even if its own checks passed.
import { afterEach } from 'vitest';
import { takePageFaults } from './page_faults';

afterEach(() => {
  const faults = takePageFaults();
  if (faults.length > 0) throw new Error(`A page logged a fault:\n${faults.join('\n')}`);
});
