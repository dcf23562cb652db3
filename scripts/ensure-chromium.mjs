// The browser tests drive the system's Chromium. When it is missing, install it on a
// Debian-like system running as root; otherwise say how to get it.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-wqy-microhei...');
    execSync('apt-get update && apt-get install -y chromium fonts-wqy-microhei', { stdio: 'inherit' });
  } else {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium ' +
        'fonts-wqy-microhei) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
}
