/*
 * Compares each icon constant with the Material icon of the same name by rendering both to static
 * markup and matching their `path` and `circle` tags in order.
 */
import type { SvgIconComponent } from '@mui/icons-material'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import * as icons from './icon_paths'
import { Icon } from './icon'

/** The shapes of an SVG's markup, attribute for attribute, without the SVG's own frame. */
function shapesOf(markup: string): string[] {
  return [...markup.matchAll(/<(path|circle)\b[^>]*>/g)].map((shape) => shape[0])
}

describe('the plain icons', () => {
  it.each(Object.entries(icons))('draw %s with the same shapes as the kit', async (name, shapes) => {
    // The export's name is also the module's name, so renaming a constant breaks this import.
    const { default: Kit } = (await import(`@mui/icons-material/${name}`)) as {
      default: SvgIconComponent
    }
    expect(shapesOf(renderToStaticMarkup(<Icon shapes={shapes} />))).toEqual(
      shapesOf(renderToStaticMarkup(<Kit />)),
    )
  })
})
