// Dependency check run by `npm test`. Two parts:
// 1. Offline, always: every package in package-lock.json comes from the npm registry (no git, file
//    or URL sources) pinned to an exact version with a sha512 integrity hash, so what `npm ci`
//    installs is exactly what was reviewed. This is no advisory check: it only guards the sources.
// 2. Known advisories: `npm audit` against the registry's advisory endpoint. Where that endpoint
//    does not answer (as on machines whose registry proxy refuses it), the check says so in one
//    line and is skipped; where it answers, a high or critical advisory in a shipped (non-dev)
//    dependency fails it, and dev-only ones are listed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const REGISTRY = 'https://registry.npmjs.org/';

/**
 * Problems with the sources of the locked packages.
 * @param {{ lockfileVersion?: number, packages?: Record<string, { name?: string, version?: string, resolved?: string, integrity?: string, link?: boolean }> }} lock
 * @returns {string[]}
 */
export function lockfileProblems(lock) {
  const problems = [];
  if (lock.lockfileVersion !== 3)
    problems.push(`lockfileVersion is ${lock.lockfileVersion}, expected 3`);
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '') continue;
    if (entry.link) {
      if (entry.resolved?.startsWith('..') || entry.resolved?.startsWith('/'))
        problems.push(`${path} links outside the repository`);
      continue;
    }
    if (entry.resolved !== undefined && !entry.resolved.startsWith(REGISTRY))
      problems.push(`${path} does not come from the npm registry`);
    if (!/^\d+\.\d+\.\d+(-[\w.-]+)?(\+[\w.-]+)?$/.test(entry.version ?? ''))
      problems.push(`${path} has no exact version`);
    if (!/^sha512-[A-Za-z0-9+/]+=*$/.test(entry.integrity ?? ''))
      problems.push(`${path} has no sha512 integrity hash`);
  }
  return problems;
}

/**
 * Runs `npm audit`; answers its report, or why there is none.
 * @param {boolean} shippedOnly
 * @returns {{ report: any } | { unavailable: string }}
 */
function audit(shippedOnly) {
  const args = ['audit', '--json', ...(shippedOnly ? ['--omit=dev'] : [])];
  const r = spawnSync('npm', args, { cwd: root, encoding: 'utf8', timeout: 60_000 });
  if (r.error) return { unavailable: r.error.message };
  let report;
  try {
    report = JSON.parse(r.stdout);
  } catch {
    return { unavailable: 'npm audit gave no report' };
  }
  if (report.error || !report.metadata?.vulnerabilities) {
    const status = report.statusCode
      ? `HTTP ${report.statusCode}`
      : report.error?.summary || 'no answer';
    return { unavailable: String(status).split('\n')[0] };
  }
  return { report };
}

/** @param {any} report */
function serious(report) {
  return Object.values(report.vulnerabilities ?? {}).filter(
    (v) => v.severity === 'high' || v.severity === 'critical',
  );
}

function main() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const problems = lockfileProblems(lock);
  const count = Object.keys(lock.packages ?? {}).length - 1;
  if (problems.length > 0) {
    console.error(
      `dependencies: ${problems.length} lockfile problem(s):\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(
    `dependencies: ${count} locked packages, all from the npm registry with sha512 integrity`,
  );

  const shipped = audit(true);
  if ('unavailable' in shipped) {
    console.log(
      `dependency advisories: not checked, the advisory endpoint does not answer here (${shipped.unavailable})`,
    );
    return;
  }
  const bad = serious(shipped.report);
  const all = audit(false);
  const devOnly =
    'report' in all ? serious(all.report).filter((v) => !bad.some((b) => b.name === v.name)) : [];
  for (const v of devOnly) console.log(`dependency advisories: dev-only ${v.severity}: ${v.name}`);
  if (bad.length > 0) {
    console.error(
      `dependency advisories: ${bad.length} high or critical in shipped packages: ${bad.map((v) => `${v.name} (${v.severity})`).join(', ')}`,
    );
    process.exit(1);
  }
  console.log('dependency advisories: no high or critical advisory in the shipped packages');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
