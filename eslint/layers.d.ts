/**
 * Types the layer table and the import-ban builders of layers.js for TypeScript callers.
 */
export interface LayerRow {
  layer: string
  folders: string[]
  holds: string
}

export const LAYERS: LayerRow[]

export interface ImportPattern {
  regex: string
  message: string
}

export function importBan(above: string, from: string): ImportPattern
export function upwardImports(layer: string): ImportPattern[]
