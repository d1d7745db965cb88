import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { pictureOf } from '@/static/pictures'
import type { MapControl, MapMarker, MapPoint } from '../../map'

export interface DrawOptions {
  /** A tile address template ("https://.../{z}/{x}/{y}.png"); "" draws no tiles. */
  tiles: string
  centre: MapPoint | undefined
  zoom: number
  /** After a move or zoom, never after a resize. */
  moved(centre: MapPoint, zoom: number): void
  markerTap(id: number): void
  controlTap(): void
  tap(): void
}

export interface LeafletDrawing {
  view(centre: MapPoint, zoom: number): void
  markers(markers: readonly MapMarker[]): void
  control(control: MapControl | null): void
  location(point: MapPoint): void
  resize(centre: MapPoint | undefined, zoom: number): void
  remove(): void
}

// A marker's picture takes a finger's room: 44 px, the pin drawn inside with its point at the foot.
const MARKER = 44
const MIN_TARGET = 44

/**
 * Without tiles the map still shows that it moves: a faint street grid drawn on the spot, with
 * nothing asked of any tile host.
 */
const PlainGround = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.style.cssText =
      'background-color:#eef1f5;' +
      'background-image:linear-gradient(#dde3ea 2px,transparent 2px),linear-gradient(90deg,#dde3ea 2px,transparent 2px);' +
      'background-size:64px 64px'
    return tile
  },
})

const latLng = (p: MapPoint) => L.latLng(p.latitude, p.longitude)

export function draw(el: HTMLElement, o: DrawOptions): LeafletDrawing {
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: Boolean(o.tiles),
    // The phone's maps have no keyboard panning; arrow keys stay with the page.
    keyboard: false,
    ...(o.centre ? { center: latLng(o.centre), zoom: o.zoom } : {}),
  })
  if (o.tiles) L.tileLayer(o.tiles, { maxZoom: 19 }).addTo(map)
  else new PlainGround().addTo(map)

  // A resize redraws at the same centre and is no move; a view the page set reports that very
  // point, not the one Leaflet rounds it to.
  let quiet = false
  let asked: MapPoint | undefined
  map.on('moveend', () => {
    if (quiet) return
    const c = map.getCenter()
    o.moved(asked ?? { latitude: c.lat, longitude: c.lng }, map.getZoom())
    asked = undefined
  })
  map.on('dragstart zoomstart', () => (asked = undefined))
  map.on('click', () => o.tap())

  const markerLayer = L.layerGroup().addTo(map)
  let you: L.CircleMarker | undefined
  let controlEl: HTMLElement | undefined

  return {
    view(centre, zoom) {
      asked = { ...centre }
      map.setView(latLng(centre), zoom, { animate: false })
    },
    markers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        const icon = L.icon({
          iconUrl: pictureOf(m.iconPath),
          iconSize: [MARKER, MARKER],
          iconAnchor: [MARKER / 2, MARKER],
          className: 'tv-map__marker',
        })
        L.marker(latLng(m), { icon, alt: m.title, title: m.title, keyboard: true })
          .on('click', () => o.markerTap(m.id))
          .addTo(markerLayer)
      }
    },
    control(control) {
      controlEl?.remove()
      controlEl = undefined
      if (!control) return
      const { left, top, width, height } = control.position
      // The picture keeps its size; the button around it is widened to a finger's room.
      const dx = Math.max(0, (MIN_TARGET - width) / 2)
      const dy = Math.max(0, (MIN_TARGET - height) / 2)
      const button = L.DomUtil.create('button', 'tv-map__control', el)
      button.type = 'button'
      button.setAttribute('aria-label', control.label)
      button.style.cssText =
        `position:absolute;z-index:800;left:${left - dx}px;top:${top - dy}px;` +
        `width:${width + 2 * dx}px;height:${height + 2 * dy}px;padding:${dy}px ${dx}px;` +
        'margin:0;border:0;background:transparent;cursor:pointer;box-sizing:border-box'
      const img = L.DomUtil.create('img', '', button)
      img.alt = ''
      img.src = pictureOf(control.iconPath)
      img.style.cssText = `display:block;width:${width}px;height:${height}px`
      L.DomEvent.disableClickPropagation(button)
      L.DomEvent.on(button, 'click', () => o.controlTap())
      controlEl = button
    },
    location(point) {
      if (you) you.setLatLng(latLng(point))
      else {
        you = L.circleMarker(latLng(point), {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: '#2f7bff',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map)
      }
    },
    resize(centre, zoom) {
      quiet = true
      try {
        map.invalidateSize({ pan: false })
        if (centre) map.setView(latLng(centre), zoom, { animate: false })
      } finally {
        quiet = false
      }
    },
    remove() {
      map.remove()
    },
  }
}
