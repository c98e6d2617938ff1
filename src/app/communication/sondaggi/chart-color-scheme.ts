import type { Chart, ChartType, Plugin } from 'chart.js';

/** Colour schemes by name: slice i of a chart takes colour i modulo the scheme's length. */
export const COLOR_SCHEMES: Readonly<Record<string, readonly string[]>> = {
  'brewer.PuBu7': ['#f1eef6', '#d0d1e6', '#a6bddb', '#74a9cf', '#3690c0', '#0570b0', '#034e7b'],
};

export interface ColorSchemeOptions {
  /** A name of `COLOR_SCHEMES`; a chart without one keeps its own colours. */
  scheme?: string;
}

declare module 'chart.js' {
  // The type parameter must keep the library's name for the declarations to merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    colorschemes?: ColorSchemeOptions;
  }
}

/** The colours of `count` slices in the named scheme, or null for an unknown scheme. */
export function scheme_colors(scheme: string | undefined, count: number): string[] | null {
  const colors = scheme ? COLOR_SCHEMES[scheme] : undefined;
  if (!colors?.length) return null;
  return Array.from({ length: count }, (_, i) => colors[i % colors.length]);
}

/** Paints each dataset's slices from the scheme that the chart names in `plugins.colorschemes.scheme`. */
export const colorSchemePlugin: Plugin = {
  id: 'colorschemes',
  beforeUpdate(chart: Chart, _args, options: ColorSchemeOptions) {
    for (const dataset of chart.data.datasets) {
      const colors = scheme_colors(options?.scheme, dataset.data.length);
      if (colors) dataset.backgroundColor = colors;
    }
  },
};
