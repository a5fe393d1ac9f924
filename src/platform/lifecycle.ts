// The app going to the background and coming back.
export interface AppLifecycle {
  onForeground(fn: () => void): void
  onBackground(fn: () => void): void
}

export function createBrowserLifecycle(): AppLifecycle {
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? fg : bg).forEach((f) => f()))
  return { onForeground: (f) => void fg.push(f), onBackground: (f) => void bg.push(f) }
}

export function createMemoryLifecycle(): AppLifecycle & { foreground(): void; background(): void } {
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  return {
    onForeground: (f) => void fg.push(f),
    onBackground: (f) => void bg.push(f),
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
  }
}
