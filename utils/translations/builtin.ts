// The built-in dictionary ships with the app as its own chunk and is loaded
// only when the client API gives no translations.
export async function loadBuiltInDictionary(): Promise<unknown> {
  const module = await import('./dictionary.json')
  return Array.isArray(module.default) ? module.default : module
}
