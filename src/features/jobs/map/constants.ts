// The kinds of map are properties of the map screen, so they are named with its properties.
export { MAP_STYLE, type MapStyle } from '@/navigation/screenProps';
export * from '@/ui/jobs/mapConstants';
