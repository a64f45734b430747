import { logFailure } from '../platform/diagnostics/log'

export interface PlatformLayer {
  readonly name: string
  readonly register: () => void | Promise<void>
}

/** Sets up each layer in turn; one that fails is logged and skipped. */
export async function startLayers(layers: readonly PlatformLayer[]): Promise<void> {
  for (const layer of layers) {
    try {
      await layer.register()
    } catch (error) {
      logFailure(`Platform layer "${layer.name}" failed to start`, error)
    }
  }
}
