// The one call of the plist package the tool uses (the package ships no types).
declare module 'plist' {
  type PlistValue = string | number | boolean | Date | readonly PlistValue[] | { readonly [key: string]: PlistValue };
  const plist: { build(value: PlistValue): string };
  export default plist;
}
