// The important information of a service: a list, a text holding a JSON list,
// or a plain text; the first source that yields a thesis wins.
import type { Service } from '~/types/service'

function fromList(list: unknown[]): string[] {
  return list.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter(Boolean)
}

function fromValue(value: unknown): string[] {
  if (Array.isArray(value)) return fromList(value)
  if (typeof value !== 'string') return []
  const text = value.trim()
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return fromList(parsed)
    if (typeof parsed === 'string') return parsed.trim() ? [parsed.trim()] : []
    return []
  } catch {
    return [text]
  }
}

export function normalizeImportantInfo(service: Partial<Service> | null | undefined): string[] {
  const sources: [Record<string, unknown> | null | undefined, string][] = [
    [service?.service_description, 'important_info'],
    [service?.service_descriptions, 'important_info'],
    [service?.service_description, 'important_information'],
    [service?.service_descriptions, 'important_information'],
  ]
  for (const [record, field] of sources) {
    if (!record || typeof record !== 'object' || !(field in record)) continue
    const theses = fromValue(record[field])
    if (theses.length > 0) return theses
  }
  return []
}
