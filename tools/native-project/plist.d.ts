// The calls of the plist package the tools use (the package ships no types).
declare module 'plist' {
  type PlistValue = string | number | boolean | Date | readonly PlistValue[] | { readonly [key: string]: PlistValue };
  const plist: { build(value: PlistValue): string; parse(text: string): unknown };
  export default plist;
}
