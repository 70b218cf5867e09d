import { computed, ref, watch } from 'vue'
import { isPictureAddress, placeholderPicture, type PictureSettings } from './pictures.ts'

export interface PictureSource {
  src?: unknown
  placeholder?: unknown
}

/**
 * What a server picture shows: its address while the page may load it and it has not failed, else
 * the club site's default picture; `standIn` is what shows while it loads.
 */
export function useServerPicture(props: PictureSource, settings: PictureSettings) {
  const fallback = placeholderPicture(settings)
  const standIn = computed(() =>
    isPictureAddress(props.placeholder, settings) ? props.placeholder : fallback,
  )
  const failed = ref(false)
  watch(
    () => props.src,
    () => (failed.value = false),
  )
  const loading = computed(() => isPictureAddress(props.src, settings) && !failed.value)
  const shown = computed(() => (loading.value ? (props.src as string) : fallback))
  return { standIn, failed, loading, shown }
}
