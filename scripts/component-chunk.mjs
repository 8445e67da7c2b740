// Whether a built chunk holds the definition of the component with a given selector.
// The compiled definition names its selector as [["app-home"]] or [[`app-home`]],
// as the minifier chose; a stored key of the same text is never written so.
export function defines_component(code, selector) {
  return code.includes(`[["${selector}"]]`) || code.includes(`[[\`${selector}\`]]`);
}
