#!/bin/bash
# Runs inside the Debian 13 chroot, from a copy of the repository's plugins and these scripts.
# 1. every Swift source parses; 2. each plugin's sources, the vendor SDK adapters included, type-check
# against stub Apple and Capacitor modules and stand-ins of the vendor SDKs' Swift surface; 3. the
# bridge logic's tests run; 4. swiftlint.
set -euo pipefail
# Debian installs Swift under /usr/libexec/swift; its runtime is not on the default library path.
export PATH=/usr/libexec/swift/bin:$PATH
export LD_LIBRARY_PATH=/usr/libexec/swift/lib/swift/linux:/usr/libexec/swift/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}
here=$(pwd)
build=$(mktemp -d)
trap 'rm -rf "$build"' EXIT

mapfile -t sources < <(find plugins -path '*/ios/*' -name '*.swift' | sort)
swiftc -parse "${sources[@]}"
echo "Swift: ${#sources[@]} sources parse."

# Stub modules, each importing the ones before it.
for module in UIKit WebKit Capacitor StartApp Flurry_iOS_SDK; do
  swiftc -emit-module -parse-as-library -module-name "$module" -I "$build" -o "$build/$module.swiftmodule" \
    "scripts/native/swift/stubs/$module.swift"
done

# Linux Swift has no Objective-C runtime: `@objc(Name)` and `@objc` go, nothing else changes.
strip_objc() { sed -E 's/@objc(\([A-Za-z_]+\))? ?//g' "$1"; }

checked=0
for target in plugins/*/ios/Sources/*/; do
  name=$(basename "$target")
  copy="$build/typecheck/$name"
  mkdir -p "$copy"
  for file in "$target"*.swift; do
    strip_objc "$file" >"$copy/$(basename "$file")"
  done
  swiftc -typecheck -warnings-as-errors -I "$build" "$copy"/*.swift
  checked=$((checked + 1))
done
echo "Swift: $checked plugins type-check."

# The bridge logic imports Foundation only, so its tests build with it alone.
tests=0
for dir in plugins/*/ios/Tests/; do
  plugin=$(basename "$(dirname "$(dirname "$dir")")")
  mapfile -t logic < <(grep -LE '^import (Capacitor|UIKit|WebKit|StartApp|Flurry_iOS_SDK)' "plugins/$plugin"/ios/Sources/*/*.swift)
  swiftc -parse-as-library -warnings-as-errors -o "$build/$plugin-tests" scripts/native/swift/Expect.swift "${logic[@]}" "$dir"*.swift
  "$build/$plugin-tests"
  tests=$((tests + 1))
done
echo "Swift: the bridge logic tests of $tests plugins pass."

cd "$here" && ./swiftlint lint --strict --quiet --config .swiftlint.yml
echo "Swift: swiftlint passes."
