// Every page's loader by file: a chunk of its own, so the first screen does not carry ~110 loaders and their preload lists.
import type { Component } from 'vue'

export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./_components/**', '../components/codebtn/codebtn.vue'])
