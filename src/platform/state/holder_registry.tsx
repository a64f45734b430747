import { createContext, useContext } from 'react'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T

/** Makes a root holder; it reaches the other holders it works with through the registry. */
export type HolderFactory<T> = (registry: HolderRegistry) => T

/** The root's holders, alive for the whole run: each made on first request, then always the same one. */
export class HolderRegistry {
  private readonly factories = new Map<HolderType<unknown>, HolderFactory<unknown>>()
  private readonly instances = new Map<HolderType<unknown>, unknown>()

  register<T>(type: HolderType<T>, factory: HolderFactory<T>): this {
    this.factories.set(type, factory)
    return this
  }

  get<T>(type: HolderType<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type)
      if (!factory) throw new Error(`No state holder of type ${type.name} is registered`)
      this.instances.set(type, factory(this))
    }
    return this.instances.get(type) as T
  }
}

export const HolderRegistryContext = createContext<HolderRegistry | null>(null)

export function useHolder<T>(type: HolderType<T>): T {
  const registry = useContext(HolderRegistryContext)
  if (!registry) throw new Error('useHolder needs the root HolderRegistryContext')
  return registry.get(type)
}
