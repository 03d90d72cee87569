/** One level of a region choice: the region chosen there, or `id` '' while it reads "请选择". */
export interface CityLevel {
  id: string
  localName: string
  children?: CityLevel[]
}
