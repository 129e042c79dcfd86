#!/bin/bash
# Runs inside the Debian 13 chroot, from /work. Arguments: the plugins' Swift sources.
# Every source is syntax-checked; the bridge logic (Foundation only) is also type-checked.
set -euo pipefail
# Debian installs Swift under /usr/libexec/swift; its runtime is not on the default library path.
export PATH=/usr/libexec/swift/bin:$PATH
export LD_LIBRARY_PATH=/usr/libexec/swift/lib/swift/linux${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}
swiftc -parse "$@"
logic=()
for file in "$@"; do
  if ! grep -qE '^import (Capacitor|UIKit|StartApp|FlurryAnalytics)' "$file"; then logic+=("$file"); fi
done
for file in "${logic[@]}"; do
  swiftc -typecheck "$file"
done
echo "Swift: ${#} sources parsed, ${#logic[@]} type-checked."
