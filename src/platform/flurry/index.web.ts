// Loaded on web: there is no Flurry SDK for the browser, so the calls go to the developer log.
import type { Flurry } from './types';
import { devLog } from '../../lib/log';
import type { RuntimeEnv } from '../env/types';

/** Build-setting values (keys, account numbers) never reach the log, even as event parameters. */
function redactor(env?: RuntimeEnv): (value: string) => string {
  const secrets = new Set(
    Object.values(env?.settings ?? {}).filter(
      (v): v is string => typeof v === 'string' && v.length > 0,
    ),
  );
  return (value) => (secrets.has(value) ? '(build setting)' : value);
}

export function create(env?: RuntimeEnv): Flurry {
  const redact = redactor(env);
  return {
    build: () => devLog('Flurry: started'),
    setReportLocation: (value) => devLog(`Flurry: setReportLocation ${value}`),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      devLog(`Flurry: setIncludeBackgroundSessionsInMetrics ${value}`),
    setDataSaleOptOut: (value) => devLog(`Flurry: setDataSaleOptOut ${value}`),
    setUserId: (id) => devLog(`Flurry: setUserId ${redact(id)}`),
    setVersionName: (name) => devLog(`Flurry: setVersionName ${redact(name)}`),
    logEvent: (name, params) => {
      const shown = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, redact(v)]));
      devLog(`Flurry: ${name} ${JSON.stringify(shown)}`);
    },
  } satisfies Flurry;
}
