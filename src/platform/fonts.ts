// Web fonts registered by pages (the note editor's font list names them).
export interface FontService {
  /** Registers a font family from an http(s) or same-site address; failures are quiet, the text keeps its font. */
  loadFontFace(family: string, url: string): void
}

export function createBrowserFonts(): FontService {
  return {
    loadFontFace(family, url) {
      if (!url || !/^(https?:\/\/|\/)/i.test(url) || typeof FontFace === 'undefined') return
      const face = new FontFace(family, `url(${JSON.stringify(url)})`)
      face.load().then(
        (loaded) => document.fonts.add(loaded),
        () => {},
      )
    },
  }
}

export function createMemoryFonts(): FontService & { loaded: { family: string; url: string }[] } {
  const f = {
    loaded: [] as { family: string; url: string }[],
    loadFontFace(family: string, url: string) {
      f.loaded.push({ family, url })
    },
  }
  return f
}
