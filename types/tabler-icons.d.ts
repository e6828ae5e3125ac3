// Single icons of the outline icon set, imported one file at a time.
declare module '@tabler/icons-vue/dist/esm/icons/*.mjs' {
  import type { FunctionalComponent, SVGAttributes } from 'vue'
  const icon: FunctionalComponent<SVGAttributes & { size?: number | string; stroke?: number | string; title?: string }>
  export default icon
}
