// The outline icons the application draws, by the set's upper-camel-case key.
// They ship with the main code, so a name is one table lookup and no icon is
// fetched later; only the names the application asks for are here, so that code
// stays small. Single-icon paths on purpose: importing the set's index makes the
// build walk every one of its thousands of icons. A name missing here draws
// nothing, so a screen that asks for a new name adds it here.
// The set spells the rouble "currency-ruble"; the application asks for its older
// spelling "currency-rubel", which the set keeps as an alias of the same icon.
import type { Component } from 'vue'
import IconAdjustmentsHorizontal from '@tabler/icons-vue/dist/esm/icons/IconAdjustmentsHorizontal.mjs'
import IconArmchair from '@tabler/icons-vue/dist/esm/icons/IconArmchair.mjs'
import IconArrowBearLeft2 from '@tabler/icons-vue/dist/esm/icons/IconArrowBearLeft2.mjs'
import IconArrowLeft from '@tabler/icons-vue/dist/esm/icons/IconArrowLeft.mjs'
import IconArrowNarrowRight from '@tabler/icons-vue/dist/esm/icons/IconArrowNarrowRight.mjs'
import IconArrowRight from '@tabler/icons-vue/dist/esm/icons/IconArrowRight.mjs'
import IconBackspace from '@tabler/icons-vue/dist/esm/icons/IconBackspace.mjs'
import IconBellRinging2 from '@tabler/icons-vue/dist/esm/icons/IconBellRinging2.mjs'
import IconBrandTelegram from '@tabler/icons-vue/dist/esm/icons/IconBrandTelegram.mjs'
import IconBrandWhatsapp from '@tabler/icons-vue/dist/esm/icons/IconBrandWhatsapp.mjs'
import IconBug from '@tabler/icons-vue/dist/esm/icons/IconBug.mjs'
import IconBuildingBank from '@tabler/icons-vue/dist/esm/icons/IconBuildingBank.mjs'
import IconCalendarMonth from '@tabler/icons-vue/dist/esm/icons/IconCalendarMonth.mjs'
import IconCar from '@tabler/icons-vue/dist/esm/icons/IconCar.mjs'
import IconCash from '@tabler/icons-vue/dist/esm/icons/IconCash.mjs'
import IconCheck from '@tabler/icons-vue/dist/esm/icons/IconCheck.mjs'
import IconChevronDown from '@tabler/icons-vue/dist/esm/icons/IconChevronDown.mjs'
import IconChevronLeft from '@tabler/icons-vue/dist/esm/icons/IconChevronLeft.mjs'
import IconChevronRight from '@tabler/icons-vue/dist/esm/icons/IconChevronRight.mjs'
import IconClock from '@tabler/icons-vue/dist/esm/icons/IconClock.mjs'
import IconClockBolt from '@tabler/icons-vue/dist/esm/icons/IconClockBolt.mjs'
import IconCrown from '@tabler/icons-vue/dist/esm/icons/IconCrown.mjs'
import IconCurrencyDollar from '@tabler/icons-vue/dist/esm/icons/IconCurrencyDollar.mjs'
import IconCurrencyRuble from '@tabler/icons-vue/dist/esm/icons/IconCurrencyRuble.mjs'
import IconCurrentLocation from '@tabler/icons-vue/dist/esm/icons/IconCurrentLocation.mjs'
import IconDiamond from '@tabler/icons-vue/dist/esm/icons/IconDiamond.mjs'
import IconDots from '@tabler/icons-vue/dist/esm/icons/IconDots.mjs'
import IconEdit from '@tabler/icons-vue/dist/esm/icons/IconEdit.mjs'
import IconFileText from '@tabler/icons-vue/dist/esm/icons/IconFileText.mjs'
import IconFlag from '@tabler/icons-vue/dist/esm/icons/IconFlag.mjs'
import IconFlame from '@tabler/icons-vue/dist/esm/icons/IconFlame.mjs'
import IconForms from '@tabler/icons-vue/dist/esm/icons/IconForms.mjs'
import IconGiftCard from '@tabler/icons-vue/dist/esm/icons/IconGiftCard.mjs'
import IconHistory from '@tabler/icons-vue/dist/esm/icons/IconHistory.mjs'
import IconInfinity from '@tabler/icons-vue/dist/esm/icons/IconInfinity.mjs'
import IconLanguage from '@tabler/icons-vue/dist/esm/icons/IconLanguage.mjs'
import IconListSearch from '@tabler/icons-vue/dist/esm/icons/IconListSearch.mjs'
import IconLoader2 from '@tabler/icons-vue/dist/esm/icons/IconLoader2.mjs'
import IconLogin from '@tabler/icons-vue/dist/esm/icons/IconLogin.mjs'
import IconMapExclamation from '@tabler/icons-vue/dist/esm/icons/IconMapExclamation.mjs'
import IconMapPin from '@tabler/icons-vue/dist/esm/icons/IconMapPin.mjs'
import IconMapPinOff from '@tabler/icons-vue/dist/esm/icons/IconMapPinOff.mjs'
import IconMaximize from '@tabler/icons-vue/dist/esm/icons/IconMaximize.mjs'
import IconMessage from '@tabler/icons-vue/dist/esm/icons/IconMessage.mjs'
import IconMinus from '@tabler/icons-vue/dist/esm/icons/IconMinus.mjs'
import IconPlane from '@tabler/icons-vue/dist/esm/icons/IconPlane.mjs'
import IconPlaneArrival from '@tabler/icons-vue/dist/esm/icons/IconPlaneArrival.mjs'
import IconPlaneDeparture from '@tabler/icons-vue/dist/esm/icons/IconPlaneDeparture.mjs'
import IconPlus from '@tabler/icons-vue/dist/esm/icons/IconPlus.mjs'
import IconQrcode from '@tabler/icons-vue/dist/esm/icons/IconQrcode.mjs'
import IconReload from '@tabler/icons-vue/dist/esm/icons/IconReload.mjs'
import IconRocket from '@tabler/icons-vue/dist/esm/icons/IconRocket.mjs'
import IconSalad from '@tabler/icons-vue/dist/esm/icons/IconSalad.mjs'
import IconScale from '@tabler/icons-vue/dist/esm/icons/IconScale.mjs'
import IconSearch from '@tabler/icons-vue/dist/esm/icons/IconSearch.mjs'
import IconServer2 from '@tabler/icons-vue/dist/esm/icons/IconServer2.mjs'
import IconSettings from '@tabler/icons-vue/dist/esm/icons/IconSettings.mjs'
import IconStack2 from '@tabler/icons-vue/dist/esm/icons/IconStack2.mjs'
import IconTicket from '@tabler/icons-vue/dist/esm/icons/IconTicket.mjs'
import IconTrain from '@tabler/icons-vue/dist/esm/icons/IconTrain.mjs'
import IconTrash from '@tabler/icons-vue/dist/esm/icons/IconTrash.mjs'
import IconTruckLoading from '@tabler/icons-vue/dist/esm/icons/IconTruckLoading.mjs'
import IconUpload from '@tabler/icons-vue/dist/esm/icons/IconUpload.mjs'
import IconUserCircle from '@tabler/icons-vue/dist/esm/icons/IconUserCircle.mjs'
import IconWorldMap from '@tabler/icons-vue/dist/esm/icons/IconWorldMap.mjs'
import IconX from '@tabler/icons-vue/dist/esm/icons/IconX.mjs'
import IconAdjustmentsHorizontalFilled from '@tabler/icons-vue/dist/esm/icons/IconAdjustmentsHorizontalFilled.mjs'
import IconBackspaceFilled from '@tabler/icons-vue/dist/esm/icons/IconBackspaceFilled.mjs'
import IconBellRinging2Filled from '@tabler/icons-vue/dist/esm/icons/IconBellRinging2Filled.mjs'
import IconBrandWhatsappFilled from '@tabler/icons-vue/dist/esm/icons/IconBrandWhatsappFilled.mjs'
import IconBugFilled from '@tabler/icons-vue/dist/esm/icons/IconBugFilled.mjs'
import IconCalendarMonthFilled from '@tabler/icons-vue/dist/esm/icons/IconCalendarMonthFilled.mjs'
import IconCarFilled from '@tabler/icons-vue/dist/esm/icons/IconCarFilled.mjs'
import IconCheckFilled from '@tabler/icons-vue/dist/esm/icons/IconCheckFilled.mjs'
import IconChevronDownFilled from '@tabler/icons-vue/dist/esm/icons/IconChevronDownFilled.mjs'
import IconChevronRightFilled from '@tabler/icons-vue/dist/esm/icons/IconChevronRightFilled.mjs'
import IconClockFilled from '@tabler/icons-vue/dist/esm/icons/IconClockFilled.mjs'
import IconCrownFilled from '@tabler/icons-vue/dist/esm/icons/IconCrownFilled.mjs'
import IconDiamondFilled from '@tabler/icons-vue/dist/esm/icons/IconDiamondFilled.mjs'
import IconDotsFilled from '@tabler/icons-vue/dist/esm/icons/IconDotsFilled.mjs'
import IconEditFilled from '@tabler/icons-vue/dist/esm/icons/IconEditFilled.mjs'
import IconFileTextFilled from '@tabler/icons-vue/dist/esm/icons/IconFileTextFilled.mjs'
import IconFlagFilled from '@tabler/icons-vue/dist/esm/icons/IconFlagFilled.mjs'
import IconFlameFilled from '@tabler/icons-vue/dist/esm/icons/IconFlameFilled.mjs'
import IconGiftCardFilled from '@tabler/icons-vue/dist/esm/icons/IconGiftCardFilled.mjs'
import IconMapPinFilled from '@tabler/icons-vue/dist/esm/icons/IconMapPinFilled.mjs'
import IconMessageFilled from '@tabler/icons-vue/dist/esm/icons/IconMessageFilled.mjs'
import IconPlaneFilled from '@tabler/icons-vue/dist/esm/icons/IconPlaneFilled.mjs'
import IconPlaneArrivalFilled from '@tabler/icons-vue/dist/esm/icons/IconPlaneArrivalFilled.mjs'
import IconPlaneDepartureFilled from '@tabler/icons-vue/dist/esm/icons/IconPlaneDepartureFilled.mjs'
import IconPlusFilled from '@tabler/icons-vue/dist/esm/icons/IconPlusFilled.mjs'
import IconSaladFilled from '@tabler/icons-vue/dist/esm/icons/IconSaladFilled.mjs'
import IconScaleFilled from '@tabler/icons-vue/dist/esm/icons/IconScaleFilled.mjs'
import IconSearchFilled from '@tabler/icons-vue/dist/esm/icons/IconSearchFilled.mjs'
import IconSettingsFilled from '@tabler/icons-vue/dist/esm/icons/IconSettingsFilled.mjs'
import IconStack2Filled from '@tabler/icons-vue/dist/esm/icons/IconStack2Filled.mjs'
import IconTicketFilled from '@tabler/icons-vue/dist/esm/icons/IconTicketFilled.mjs'
import IconTrainFilled from '@tabler/icons-vue/dist/esm/icons/IconTrainFilled.mjs'
import IconTrashFilled from '@tabler/icons-vue/dist/esm/icons/IconTrashFilled.mjs'
import IconXFilled from '@tabler/icons-vue/dist/esm/icons/IconXFilled.mjs'

export const outlineIcons: Readonly<Record<string, Component>> = {
  AdjustmentsHorizontal: IconAdjustmentsHorizontal,
  Armchair: IconArmchair,
  ArrowBearLeft2: IconArrowBearLeft2,
  ArrowLeft: IconArrowLeft,
  ArrowNarrowRight: IconArrowNarrowRight,
  ArrowRight: IconArrowRight,
  Backspace: IconBackspace,
  BellRinging2: IconBellRinging2,
  BrandTelegram: IconBrandTelegram,
  BrandWhatsapp: IconBrandWhatsapp,
  Bug: IconBug,
  BuildingBank: IconBuildingBank,
  CalendarMonth: IconCalendarMonth,
  Car: IconCar,
  Cash: IconCash,
  Check: IconCheck,
  ChevronDown: IconChevronDown,
  ChevronLeft: IconChevronLeft,
  ChevronRight: IconChevronRight,
  Clock: IconClock,
  ClockBolt: IconClockBolt,
  Crown: IconCrown,
  CurrencyDollar: IconCurrencyDollar,
  CurrencyRubel: IconCurrencyRuble,
  CurrentLocation: IconCurrentLocation,
  Diamond: IconDiamond,
  Dots: IconDots,
  Edit: IconEdit,
  FileText: IconFileText,
  Flag: IconFlag,
  Flame: IconFlame,
  Forms: IconForms,
  GiftCard: IconGiftCard,
  History: IconHistory,
  Infinity: IconInfinity,
  Language: IconLanguage,
  ListSearch: IconListSearch,
  Loader2: IconLoader2,
  Login: IconLogin,
  MapExclamation: IconMapExclamation,
  MapPin: IconMapPin,
  MapPinOff: IconMapPinOff,
  Maximize: IconMaximize,
  Message: IconMessage,
  Minus: IconMinus,
  Plane: IconPlane,
  PlaneArrival: IconPlaneArrival,
  PlaneDeparture: IconPlaneDeparture,
  Plus: IconPlus,
  Qrcode: IconQrcode,
  Reload: IconReload,
  Rocket: IconRocket,
  Salad: IconSalad,
  Scale: IconScale,
  Search: IconSearch,
  Server2: IconServer2,
  Settings: IconSettings,
  Stack2: IconStack2,
  Ticket: IconTicket,
  Train: IconTrain,
  Trash: IconTrash,
  TruckLoading: IconTruckLoading,
  Upload: IconUpload,
  UserCircle: IconUserCircle,
  WorldMap: IconWorldMap,
  X: IconX,
}

export const filledOutlineIcons: Readonly<Record<string, Component>> = {
  AdjustmentsHorizontal: IconAdjustmentsHorizontalFilled,
  Backspace: IconBackspaceFilled,
  BellRinging2: IconBellRinging2Filled,
  BrandWhatsapp: IconBrandWhatsappFilled,
  Bug: IconBugFilled,
  CalendarMonth: IconCalendarMonthFilled,
  Car: IconCarFilled,
  Check: IconCheckFilled,
  ChevronDown: IconChevronDownFilled,
  ChevronRight: IconChevronRightFilled,
  Clock: IconClockFilled,
  Crown: IconCrownFilled,
  Diamond: IconDiamondFilled,
  Dots: IconDotsFilled,
  Edit: IconEditFilled,
  FileText: IconFileTextFilled,
  Flag: IconFlagFilled,
  Flame: IconFlameFilled,
  GiftCard: IconGiftCardFilled,
  MapPin: IconMapPinFilled,
  Message: IconMessageFilled,
  Plane: IconPlaneFilled,
  PlaneArrival: IconPlaneArrivalFilled,
  PlaneDeparture: IconPlaneDepartureFilled,
  Plus: IconPlusFilled,
  Salad: IconSaladFilled,
  Scale: IconScaleFilled,
  Search: IconSearchFilled,
  Settings: IconSettingsFilled,
  Stack2: IconStack2Filled,
  Ticket: IconTicketFilled,
  Train: IconTrainFilled,
  Trash: IconTrashFilled,
  X: IconXFilled,
}
