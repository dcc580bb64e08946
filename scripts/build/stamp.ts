import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** What every build stamps into the shell page and the shipped data files. */
export interface Stamp {
  /** 8 lower-case letters and digits, new with every build */
  salt: string;
  /** major.minor.patch:build */
  version: string;
  /** build time in ms */
  compileTime: number;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function buildNumber(): number {
  try {
    return (
      Number(
        execFileSync('git', ['rev-list', '--count', 'HEAD'], {
          stdio: ['ignore', 'pipe', 'ignore'],
        })
          .toString()
          .trim(),
      ) || 0
    );
  } catch {
    return 0;
  }
}

export function makeStamp(now = Date.now()): Stamp {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  const salt = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return { salt, version: `${pkg.version}:${buildNumber()}`, compileTime: now };
}

/** The hot-update release text: 2018.05.17-15.57.02 */
export function releaseText(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}-${two(d.getHours())}.${two(d.getMinutes())}.${two(d.getSeconds())}`;
}
