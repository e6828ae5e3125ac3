// Getters that only format numbers; the rules themselves are plain functions in utils/.
import { cardFormat, formatBankCard, formatCurrency, formatDP, thousandSeparator } from '~/utils/format/number-format'

export const pureFormatGetters = {
  cardFormat: () => cardFormat,
  formatBankCard: () => formatBankCard,
  formatDP: () => formatDP,
  thousandSeparator: () => thousandSeparator,
  formatCurrency: () => formatCurrency,
}
