/**
 * Two places where the test DOM parts from a browser's, both of which a sanitiser relies on:
 * - `nodeName` read through Node's own getter answers nothing for an element (the element
 *   classes define their own), where a browser answers the element's name;
 * - a node iterator loses its place when the node it stands on is removed, so a walk stops at
 *   the first node it drops; a browser moves the iterator to the node before the removed one.
 * Both are put right here, so page tests see what a browser would draw.
 */
type Filter = ((node: Node) => number) | { acceptNode(node: Node): number } | null

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) if (at.nextSibling) return at.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

class FaithfulNodeIterator {
  private reference: Node
  private before: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: Filter = null,
  ) {
    this.reference = root
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    return (typeof f === 'function' ? f(node) : f.acceptNode(node)) === 1
  }

  nextNode(): Node | null {
    let node: Node | null
    if (!this.started) {
      this.started = true
      node = this.root
    } else {
      let from = this.reference
      if (from !== this.root && !this.root.contains(from)) from = this.before ?? this.root
      node = following(from, this.root)
    }
    while (node && !this.accepts(node)) node = following(node, this.root)
    if (!node) return null
    this.reference = node
    this.before = preceding(node, this.root)
    return node
  }

  detach(): void {}
}

export function installDomFidelity(): void {
  function createNodeIterator(root: Node, whatToShow?: number, filter?: Filter) {
    return new FaithfulNodeIterator(root, whatToShow, filter ?? null) as unknown as NodeIterator
  }
  for (const start of [document, document.implementation.createHTMLDocument('')]) {
    for (let proto = Object.getPrototypeOf(start); proto; proto = Object.getPrototypeOf(proto))
      if (Object.hasOwn(proto, 'createNodeIterator')) proto.createNodeIterator = createNodeIterator
  }

  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get) return
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}
