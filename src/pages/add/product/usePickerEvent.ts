// Moved to src/composables/; kept until the short-video form imports it from there.
export { usePickerEvent } from '@/composables/usePickerEvent'
