// Name rules of the two icon components: screens ask for icons by kebab-case
// name; the loader and the outline wrapper turn it into their table's key.

const OWN_ICON_KEY = /^[A-Z][a-zA-Z0-9]*Icon$/

/**
 * The own icon's registry key for an asked name: "alfa-bank" → AlfaBankIcon,
 * "QRCode" → QrCodeIcon, "geo-icon" → GeoIcon; a name already in key form
 * ("GeoIcon") is taken unchanged.
 */
export function toOwnIconKey(name: string): string {
  const asked = String(name ?? '')
  if (OWN_ICON_KEY.test(asked)) return asked
  const words = asked
    .replace(/[-_\s]+/g, ' ')
    .replace(/(?=[A-Z][a-z])/g, ' ')
    .replace(/([a-z])(?=[A-Z])/g, '$1 ')
    .split(' ')
    .filter(Boolean)
  const joined = words.map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()).join('')
  return joined.endsWith('Icon') ? joined : `${joined}Icon`
}

/**
 * The outline set's key for a kebab-case name: "arrow-bear-left-2" →
 * ArrowBearLeft2. Only first characters are upper-cased; blanks are kept, so
 * a name with a blank finds nothing.
 */
export function toOutlineIconKey(name: string): string {
  return String(name ?? '')
    .split(/[-_]/)
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')
}
