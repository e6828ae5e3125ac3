// A block of a screen loaded as its own code unit. The screen (and the layout
// around it) is drawn at once; the block appears when its code has arrived,
// instead of the whole page waiting for the slowest block.
import { defineAsyncComponent, type Component } from 'vue'

export const lazyBlock = (loader: () => Promise<Component | { default: Component }>) =>
  defineAsyncComponent({ loader, suspensible: false })
