// The wallet block of the selected profile: its derived rows and texts, and the
// card actions (link or replace through the payment viewer, unlink directly).
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { ClientBankCard, ClientPass, ClientProfile, Counterparty, ProfileTariff, ServicePackage } from '~/types/records'
import { useAppStore } from '~/store/app'
import '~/store/app/getters/passes-group' // the store's passes counts this code calls
import { useClientResources } from '~/composables/useClientResources'
import { useLinkedCardPan } from '~/composables/usePaymentAlerts'
import { createRecurringProfile, paymentInvoiceId, unlinkBankCard } from '~/utils/api/wallet'
import { buildBalanceIncreaseRoute, getBalanceCardReturnTo } from '~/utils/navigation'
import { formatCategoryPhrase, groupProfileCategories } from '~/utils/wallet/category-groups'
import { dateText, deriveTariffFlags, passLineGroups, passesTitle, programmeLines, withPremiumException } from '~/utils/wallet/tariff-block'
import { getViewerUrl } from '~/store/app/getters/platform-utils'
import { addressWithoutResultKeys } from '~/utils/payments/payment-alerts'
import { useHtmlCleaner } from '~/composables/useSanitizer'
import { useEntityFailure } from '~/composables/useEntityFailure'

const LINKING_HOLD_MS = 500

/** What the selected profile's wallet block holds, and which of its rows apply. */
export function useTariffFlags() {
  const store = useAppStore()
  const linkedPan = useLinkedCardPan()
  const config = useRuntimeConfig().public as Record<string, unknown>
  const settings = {
    walletExcludedSourceHostId: String(config.WALLET_EXCLUDED_SOURCE_HOST_ID ?? ''),
    brandCounterpartyName: String(config.BRAND_COUNTERPARTY_NAME ?? ''),
  }

  const profile = computed(() => (store.getProfile() ?? {}) as Partial<ClientProfile>)
  const { resources, isMeridolant } = useClientResources(profile)
  const card = computed(() => {
    const hint = linkedPan.value && String(linkedPan.value.profileId) === String(profile.value.id) ? linkedPan.value.cardPan : undefined
    // The linked card, or an empty list when there is none: both read as fields that may be missing.
    return store.getEntity('cards', profile.value, hint ? { cardPan: hint } : undefined) as Partial<ClientBankCard>
  })
  const tariff = computed(() => store.getEntity('tariff', profile.value) as ProfileTariff | unknown[])
  const pkg = computed(() => store.getEntity('package', profile.value) as ServicePackage | unknown[])
  const balance = computed(() => {
    const value = store.getEntity('balance', profile.value)
    return Array.isArray(value) ? null : value
  })
  const passes = computed<ClientPass[]>(() => {
    const value = store.getEntity('passes', profile.value)
    return Array.isArray(value) ? value : []
  })
  const bankPaid = computed(() => groupProfileCategories({
    packageData: pkg.value,
    tariffData: tariff.value,
    counterpartyCategories: (profile.value.counterparty as Counterparty | undefined)?.counterparty_service_categories,
  })[0].list)

  const flags = computed(() => deriveTariffFlags({
    profile: profile.value,
    tariff: tariff.value,
    pkg: pkg.value,
    passes: passes.value,
    card: card.value,
    balance: balance.value,
    futurePasses: store.getFuturePassess(),
    paidPassesAmount: store.getAmountPassess(profile.value.id, true),
    total: store.getAmountPassessWithTariff(profile.value.id),
    passesEntryUnlimited: Boolean(resources.value.passes?.raw.isUnlimited),
    isMeridolant: isMeridolant.value,
    bankPaid: bankPaid.value,
    settings,
    now: Date.now(),
  }))

  const loading = computed(() => store.loadingEntity('resources', store.profile))
  // Resources that did not load are no zero balance and no empty wallet: the block says it failed.
  const resourceLoads = useEntityFailure()
  const failed = computed(() => resourceLoads.failed(['resources'], store.profile))
  const retry = () => resourceLoads.retry(['resources'], store.profile)

  return { profile, resources, card, tariff, pkg, balance, passes, bankPaid, flags, loading, failed, retry }
}

export function useTariffBlock(onUnlinked: () => void) {
  const sanitizeHtml = useHtmlCleaner()
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const linking = ref(false)
  const unlinking = ref(false)
  const { profile, resources, card, tariff, pkg, balance, passes, bankPaid, flags, loading, failed, retry } = useTariffFlags()
  const text = { translate: (key: string, params?: unknown) => store.translate(key, params), monthMini: (month: number) => store.getMonthNameMini(month) }

  function passLinesFor(now: number): string[] {
    if (flags.value.bankUnlimited) return []
    const groups = passLineGroups({ passes: passes.value, tariff: tariff.value, futurePasses: store.getFuturePassess(), now }, text)
    return flags.value.passesMode === 'exhausted' ? groups.future : [...groups.current, ...groups.programme, ...groups.future]
  }

  const texts = computed(() => {
    const now = Date.now()
    const programme = (Array.isArray(tariff.value) ? {} : tariff.value) as ProfileTariff
    const packageRecord = (Array.isArray(pkg.value) ? {} : pkg.value) as ServicePackage
    const phrase = withPremiumException(formatCategoryPhrase(bankPaid.value, 'на', text.translate), flags.value.premiumException, text).trim()
    return {
      title: passesTitle(flags.value.passesMode, flags.value.total, flags.value.brandOwn, text),
      categories: phrase,
      passLines: passLinesFor(now),
      programmeLines: programmeLines(programme, text, now),
      programme,
      programmeDescription: programme.description ? sanitizeHtml(programme.description) : '',
      packageName: resources.value.package?.value ?? '',
      packageUntil: packageRecord.client_profile_service_package?.expired_at ? dateText(packageRecord.client_profile_service_package.expired_at, text) : '',
    }
  })

  const balanceTitle = computed(() => {
    const record = balance.value as { balance?: unknown; balance_currency?: unknown } | null
    return `${store.thousandSeparator(record?.balance ?? 0)} ${store.formatCurrency(record?.balance_currency ?? 'RUB')}`
  })
  const topUpRoute = computed(() => buildBalanceIncreaseRoute(addressWithoutResultKeys(getBalanceCardReturnTo(route))))

  async function linkCardStart(options: { oldCardId?: unknown } = {}): Promise<boolean> {
    if (linking.value || !profile.value.id) return false
    linking.value = true
    let opened = false
    try {
      const answer = await createRecurringProfile(store.getStageUrl('client-api'), profile.value.id)
      if (!answer?.payment_url) throw new Error('recurring profile answer without payment_url')
      const invoiceId = paymentInvoiceId(answer)
      const query: Record<string, string> = { url: getViewerUrl(answer.payment_url)!, card_binding: '1' }
      if (options.oldCardId !== undefined && options.oldCardId !== null) query.old_card_id = String(options.oldCardId)
      if (invoiceId) query.invoice_id = invoiceId
      query.return_to = addressWithoutResultKeys(route.fullPath)
      await router.push({ path: '/viewer', query })
      opened = true
      setTimeout(() => { linking.value = false }, LINKING_HOLD_MS)
      return true
    } catch (error) {
      console.error('[tariff] card link failed:', error)
      return false
    } finally {
      if (!opened) linking.value = false
    }
  }

  async function linkCardRemove(cardId: unknown): Promise<void> {
    if (unlinking.value) return
    unlinking.value = true
    try {
      const answer = await unlinkBankCard(store.getStageUrl('client-api'), cardId as string | number)
      if (!answer?.id) throw new Error('unlink answer without id')
      await store.fetchEntity('resources', profile.value)
      onUnlinked()
    } catch (error) {
      console.error('[tariff] card unlink failed:', error)
    } finally {
      unlinking.value = false
    }
  }

  return { store, profile, flags, texts, card, balanceTitle, topUpRoute, loading, failed, retry, linking, unlinking, linkCardStart, linkCardRemove }
}
