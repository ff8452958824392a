/** Look settings; their classes go on every page root. */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';

export const useSysStore = defineStore('sys', () => {
  const mode = ref<'light' | 'dark'>('light');
  const theme = ref('red');
  const fontSize = ref<'small' | 'standard' | 'large'>('standard');
  const themeClasses = computed(() => [`theme-${mode.value}`, `main-${theme.value}`, `font-${fontSize.value}`]);
  return { mode, theme, fontSize, themeClasses };
});
