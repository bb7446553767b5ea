/*
 * Runs the gate on fake timers, installed before its constructor schedules the timeout, to check
 * that ready comes later and only once.
 */
import { StartupGate } from './StartupGate';

describe('StartupGate', () => {
  it('starts initial and reports ready asynchronously, once', () => {
    jest.useFakeTimers();
    const gate = new StartupGate();
    const seen: string[] = [];
    gate.subscribe((s) => seen.push(s));
    expect(gate.state).toBe('initial');
    jest.runAllTimers();
    expect(gate.state).toBe('ready');
    expect(seen).toEqual(['ready']);
    jest.useRealTimers();
  });
});
