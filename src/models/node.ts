// One company of the client hierarchy tree that the picker draws. Nodes compare by identity.

export class Node {
  readonly children: Node[];

  constructor(
    readonly compName: string,
    /** "0" at the top of the tree. */
    readonly compParentId: string,
    readonly compPrimaryUser: string,
    readonly id: string,
    children: readonly Node[] = [],
  ) {
    this.children = [...children];
  }
}
