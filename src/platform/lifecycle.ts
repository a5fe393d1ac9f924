// The app going to the background and coming back.
export interface AppLifecycle {
  onForeground(fn: () => void): void
  onBackground(fn: () => void): void
  /** Runs work the first screen does not need once the browser has painted what is there. */
  afterPaint(fn: () => void): void
}

export function createBrowserLifecycle(): AppLifecycle {
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? fg : bg).forEach((f) => f()))
  return {
    onForeground: (f) => void fg.push(f),
    onBackground: (f) => void bg.push(f),
    // a frame is painted after its animation callbacks; the task after that one is past the paint
    afterPaint: (f) => void requestAnimationFrame(() => setTimeout(f, 0)),
  }
}

export function createMemoryLifecycle(): AppLifecycle & { foreground(): void; background(): void } {
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  return {
    onForeground: (f) => void fg.push(f),
    onBackground: (f) => void bg.push(f),
    afterPaint: (f) => void setTimeout(f, 0),
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
  }
}
