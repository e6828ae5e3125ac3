// The catalogue of task notes the documentation site holds: each note's key (its file name
// under docs/tasks/) and its second-level sections in order.

const P = 'Проблема'
const C = 'Причина'
const S = 'Решение'
const F = 'Затронутые файлы'
const K = 'Не откатывать без проверки'
const V = 'Как проверить'
export const PLAIN = [P, C, S, F, K, V]
export const STANDARD = new Set(PLAIN)
/** Any one section of the note's own (its heading is not one of the six standard ones). */
export const OWN = '*'

const without = (...left: string[]) => PLAIN.filter((h) => !left.includes(h))

/** Platform notes: second-level sections in their order. */
export const platformNotes: Record<string, string[]> = {
  'CV-3813': PLAIN,
  'CV-4910': PLAIN,
  'CV-5051': PLAIN,
  'CV-5367': [...PLAIN, 'Проверки'],
  'CV-4105': [P, C, S, K, V, F],
  'CV-4577': PLAIN,
  'CV-4613': PLAIN,
  'CV-5025': PLAIN,
  'CV-4516': [
    '1. Подложка под стрелкой «назад» на странице услуги',
    '2. Затемнение поверх фото галереи',
    '3. Прыжок поля ввода на логине при появлении клавиатуры',
    F, K, V
  ],
  'CV-4595': ['Контекст', S, 'Заглушки — заменить в CV-4553', F, K, V],
  'CV-4682': [P, C, S, OWN, F, K, V],
  'CV-4924': PLAIN,
  'CV-4958': PLAIN,
  'CV-5071': PLAIN,
  'CV-4829': [...PLAIN, 'Проверки кода'],
  'CV-4972': PLAIN,
  'CV-5196': PLAIN,
  'CV-5202': [...PLAIN, 'Проверки 23.10.2026'],
  'CV-4538': PLAIN,
  'CV-4986': PLAIN,
  'CV-5195': PLAIN,
  'CV-5206': PLAIN,
  'CV-2866': without(K),
  'CV-4574': [P, C, S, V, F],
  'CV-4859': PLAIN,
  'CV-4948': PLAIN,
  'CV-4694': [
    P,
    'Причины (несколько корней, чинились по очереди)',
    'Решение (pages/login/index, plugins/http)',
    'Тупиковые версии (не повторять)',
    'Тест T-ID только на площадке (важно)',
    'Семантика /v1/auth/external (проверено, зафиксировать)',
    V, F
  ],
  'CV-4721': [P, C, S, F, 'Как читается статус (важно)', K, V],
  'CV-5086': [P, C, S, 'Контракт бэка', K, V, F],
  'CV-5249': [P, C, S, 'Контракт бэка', K, V, F, 'Маркер поверхности нативного входа'],
  'tid-ios-presentation-context': PLAIN,
  'CV-4652': PLAIN,
  'CV-4815': [V],
  'CV-4912': [P, C, S, F, 'Scope (ревью)', 'Pinia (ревью)', 'Краевые случаи апострофа', K, V],
  'CV-5113': PLAIN,
  'CV-5130': PLAIN,
  'CV-5158': PLAIN,
  'CV-5236': PLAIN,
  'CV-4566': PLAIN,
  'CV-4940': PLAIN,
  'CV-4946': PLAIN,
  'CV-4981': PLAIN,
  'CV-5032': PLAIN,
  'CV-5101': PLAIN
}

/** Booking notes: second-level sections in their order. */
export const bookingNotes: Record<string, string[]> = {
  'CV-4474': PLAIN,
  'CV-4696': PLAIN,
  'CV-5018': PLAIN,
  'CV-5136': PLAIN,
  'CV-5201': [...PLAIN, 'Что учесть'],
  'CV-5107': without(K),
  'CV-5173': PLAIN,
  'CV-5216': PLAIN,
  'CV-5381': [...PLAIN, 'Проверки'],
  'CV-5131': PLAIN,
  'CV-4581': PLAIN,
  'CV-4601': without(K),
  'CV-4494': PLAIN,
  'CV-5218': PLAIN,
  'CV-5261': PLAIN,
  'CV-5147': PLAIN,
  'CV-5179': PLAIN,
  'CV-5177': PLAIN,
  'CV-5213': PLAIN,
  'CV-5159': [...without(K), 'Находки вне задачи (вынесены в CV-5173)'],
  'CV-4634': PLAIN,
  'CV-4908': PLAIN,
  'CV-5234': PLAIN,
  'CV-4515': [P, C, S, 'Правки после тестирования (комментарии от 06–11.08.2026)', F, K, V, 'Открытые вопросы'],
  'CV-4739': [P, C, S, K, 'Известные расхождения (вне задачи)', F, V],
  'CV-4765': PLAIN,
  'CV-4457': PLAIN,
  'CV-4874': PLAIN,
  'CV-4886': PLAIN,
  'CV-5123': PLAIN,
  'CV-4835': [...PLAIN, 'Зависимость от бэка (CV-4839)'],
  'CV-5103': PLAIN,
  'CV-5337': PLAIN,
  'CV-4957': PLAIN,
  'CV-4544': [P, C, S, F],
  'CV-4909': PLAIN,
  'CV-4984': without(K),
  'CV-5270': [P, C, S, 'Минимальный контракт для бэка и БО', F, K, V],
  'CV-5140': PLAIN,
  'CV-4751': PLAIN,
  'CV-4754': PLAIN,
  'CV-5026': [P, C, S, F, K, 'Что стоит знать про данные', V],
  'CV-5028': PLAIN,
  'CV-4819': PLAIN,
  'CV-4822': PLAIN,
  'CV-4962': PLAIN
}

/** Notes that open with a lead paragraph between the title and the first section. */
export const withLead = new Set([
  'CV-4105', 'CV-4516', 'CV-4595', 'CV-4574', 'CV-4694', 'CV-5086', 'CV-5249', 'CV-4815',
  'tid-ios-presentation-context'
])

export const allNotes: Record<string, string[]> = { ...platformNotes, ...bookingNotes }
