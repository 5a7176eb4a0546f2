// A page of one request kind: the family's view with the kind, and any further settings of the
// view, handed in as prop defaults.
import { defineComponent, type ComponentObjectPropsOptions, type ComponentOptionsMixin } from 'vue'
import type { RequestKind } from '@/kinds'

export function kindPage(view: ComponentOptionsMixin, kind: RequestKind, settings: Record<string, string> = {}) {
  const props: ComponentObjectPropsOptions = { kind: { type: Object, default: () => kind } }
  for (const [name, value] of Object.entries(settings)) props[name] = { type: String, default: value }
  return defineComponent({ extends: view, props })
}
