// A page of one request kind: the family's view with the kind, and any further settings of the
// view, handed in as prop defaults.
import { defineComponent, type ComponentObjectPropsOptions, type ComponentOptionsMixin } from 'vue'
import type { RequestKind } from '@/kinds'

export function kindPage(view: ComponentOptionsMixin, kind: RequestKind, settings: Record<string, string> = {}) {
  const props: ComponentObjectPropsOptions = { kind: { type: Object, default: () => kind } }
  for (const [name, value] of Object.entries(settings)) props[name] = { type: String, default: value }
  const page = defineComponent({ extends: view, props })
  // the view's scoped styles match only elements stamped with its scope id, which is read off the
  // page component itself, not off the component it extends
  const scopeId = (view as { __scopeId?: string }).__scopeId
  if (scopeId) Object.assign(page, { __scopeId: scopeId })
  return page
}
