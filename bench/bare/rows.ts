// The floor for a scrolling list of stations: the same rows as the app's cards (picture, name, tag
// line, language, one button over each), in plain HTML with the cards' styles and no framework.
// The stations are those of ?uuids=, read from the directory at ?directory=.
import '../../src/app/components/station_card/station_card.css'
import '../../src/platform/network/network_image.css'

interface Row {
  name: string
  tags: string
  language: string
  favicon: string
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag)
  made.className = className
  if (text !== undefined) made.append(Object.assign(document.createElement('bdi'), { textContent: text }))
  return made
}

function rowOf(station: Row): HTMLLIElement {
  const picture = element('div', 'station-card-picture')
  const box = picture.appendChild(element('div', 'network-image'))
  if (station.favicon !== '')
    box.append(Object.assign(new Image(), { src: station.favicon, alt: '', loading: 'lazy' }))
  const lines = element('div', 'station-card-lines')
  const tagLine = station.tags.split(',').slice(0, 2).join(', ')
  lines.append(
    element('h6', 'station-card-name', station.name.trim()),
    element('p', 'station-card-detail', tagLine),
    element('p', 'station-card-detail station-card-language', station.language),
  )
  const row = element('div', 'station-card-row')
  row.append(picture, lines)
  const button = element('button', 'station-card-open')
  button.setAttribute('aria-label', station.name.trim())
  const card = element('div', 'station-card')
  card.append(row, button)
  const item = document.createElement('li')
  item.append(card)
  return item
}

const query = new URLSearchParams(location.search)
const answer = await fetch(`${query.get('directory')}/json/stations/byuuid?uuids=${query.get('uuids')}`)
const stations = (await answer.json()) as Row[]
const list = document.getElementById('rows') as HTMLUListElement
list.append(...stations.map(rowOf))
document.title = 'Plain station rows: drawn'
