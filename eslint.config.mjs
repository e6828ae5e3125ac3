// The project's lint rules: Nuxt's recommended TypeScript and Vue set, plus
// the one layering rule the type check cannot see.
import withNuxt from './.nuxt/eslint.config.mjs'

export default withNuxt(
  {
    ignores: ['.output/**', '.output-app/**', '.bench/**', 'docs/.vitepress/cache/**', 'docs/.vitepress/dist/**',
      'reports/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    // Translated and sanitised HTML is rendered by design; the SafeHtml type
    // on every such prop is what keeps unescaped text out.
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // utils/ is plain functions: the store, components and composables sit above it.
    files: ['utils/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['~/store/*', '~/store', '~/components/*', '~/composables/*', '@/store/*', '@/components/*', '@/composables/*', '#imports'],
          allowTypeImports: true,
          message: 'utils/ holds plain functions; reach the store or components from composables instead.',
        }],
      }],
    },
  },
)
