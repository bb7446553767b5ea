import { createContext, useContext, useState, type ReactNode } from 'react';

import { StartupGate } from './StartupGate';

const GateContext = createContext<(() => StartupGate) | null>(null);

/** Supplies the start-up gate to everything below; the gate is created when first read. */
export function StartupGateHost({ children }: { children: ReactNode }) {
  const [read] = useState(() => {
    let gate: StartupGate | undefined;
    return () => (gate ??= new StartupGate());
  });
  return <GateContext.Provider value={read}>{children}</GateContext.Provider>;
}

export function useStartupGate(): StartupGate {
  const read = useContext(GateContext);
  if (!read) throw new Error('useStartupGate used outside StartupGateHost');
  return read();
}
