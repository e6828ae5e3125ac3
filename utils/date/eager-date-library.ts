// Imported by the blocks that show dates on their first paint: the date library
// then comes with their code (and the shell's preloads of their screen) instead
// of being fetched once the block first asks, a round trip later.
import { getDateLibrary } from '~/utils/core/date-library'
import { provideDateLibrary } from '~/utils/date/date-library-loader'

provideDateLibrary(getDateLibrary())
