// The form in which the app carries an address inside one query value.

/** "&" as "|", then "?" as "||": an address carried as one query value. */
export function pipeEncode(value: string): string {
  return value.replace(/&/g, '|').replace(/\?/g, '||')
}

/** "||" back to "?", then "|" back to "&": the form in which the app carries an address inside a query value. */
export function pipeDecode(value: string): string {
  return value.split('||').join('?').split('|').join('&')
}
