# Sourced by .ci/run (and by hand: `source .ci/node.sh`): puts Node 24 first on the PATH.
# A machine whose own Node is older gets the newest 24.x (at least 24.12) from the npm
# registry's node-linux-<arch> package, unpacked into a cache folder that later runs reuse.
# npm_config_nodedir points node-gyp at that Node's own headers, so native addons
# (better-sqlite3) are compiled for the Node that runs them, not for the machine's.
#   SUPERVISOR_NODE_CACHE  the cache folder (default ~/.cache/supervisor-app/node-24)

NODE_MAJOR=24
NODE_MIN_MINOR=12

# True when `$1` (a node binary) is 24.x at 24.12 or later.
node_fits() {
  local version
  version=$("$1" -p 'process.versions.node' 2>/dev/null) || return 1
  local major=${version%%.*}
  local rest=${version#*.}
  local minor=${rest%%.*}
  [ "$major" = "$NODE_MAJOR" ] && [ "$minor" -ge "$NODE_MIN_MINOR" ]
}

ensure_node() {
  if command -v node >/dev/null 2>&1 && node_fits "$(command -v node)"; then
    # Its own headers, when it has them beside it (a Node from the cache or a system package).
    local prefix
    prefix=$(dirname "$(dirname "$(readlink -f "$(command -v node)")")")
    if [ -f "$prefix/include/node/node.h" ]; then export npm_config_nodedir="$prefix"; fi
    echo "node $(node --version) from $(command -v node)"
    return 0
  fi

  local arch
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "no Node ${NODE_MAJOR} package for $(uname -m): install Node ${NODE_MAJOR} by hand" >&2
      return 1
      ;;
  esac

  local cache=${SUPERVISOR_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/supervisor-app/node-${NODE_MAJOR}}
  if ! node_fits "$cache/bin/node"; then
    echo "--- installing Node ${NODE_MAJOR} (node-linux-${arch}@${NODE_MAJOR}) into $cache"
    local work
    work=$(mktemp -d)
    local tarball
    if ! tarball=$(cd "$work" && npm pack --silent "node-linux-${arch}@${NODE_MAJOR}") ||
      ! tar -xzf "$work/$tarball" -C "$work"; then
      rm -rf "$work"
      echo "could not fetch node-linux-${arch}@${NODE_MAJOR} from the npm registry" >&2
      return 1
    fi
    if ! node_fits "$work/package/bin/node" || [ ! -f "$work/package/include/node/node.h" ]; then
      rm -rf "$work"
      echo "node-linux-${arch}@${NODE_MAJOR} is not a Node ${NODE_MAJOR}.${NODE_MIN_MINOR}+ with its headers" >&2
      return 1
    fi
    # Replaced whole, so that an interrupted install is never taken for a complete one.
    mkdir -p "$(dirname "$cache")"
    rm -rf "$cache"
    mv "$work/package" "$cache"
    rm -rf "$work"
  fi

  export PATH="$cache/bin:$PATH"
  export npm_config_nodedir="$cache"
  hash -r
  echo "node $(node --version) from $cache/bin"
}

# After `npm ci`: the reference server's SQLite binding loads in the Node that runs the tests.
# better-sqlite3 ships prebuilt Node-API binaries; one compiled into its build/ folder is
# taken first, and one compiled against another Node's headers fails only when loaded.
check_better_sqlite3() {
  local output
  if output=$(cd server && node -e "require('better-sqlite3')(':memory:').close()" 2>&1); then
    echo "better-sqlite3 loads in node $(node --version)"
    return 0
  fi
  local dir
  dir=$(cd server && node -p "require('path').dirname(require.resolve('better-sqlite3/package.json'))" 2>/dev/null) ||
    dir=node_modules/better-sqlite3
  local nodedir=${npm_config_nodedir:-$(dirname "$(dirname "$(readlink -f "$(command -v node)")")")}
  cat >&2 <<MESSAGE
better-sqlite3 does not load, so the reference server and its tests cannot run.
  node:    $(node --version) at $(command -v node) (ABI $(node -p process.versions.modules), Node-API $(node -p process.versions.napi))
  package: $dir
  error:   $(printf '%s\n' "$output" | grep -m1 -E 'Error|error' || printf '%s\n' "$output" | head -n1)
Build it for this Node from its own headers:
  (cd $dir && npm_config_nodedir=$nodedir npm run build-release)
or remove $dir/build to go back to the prebuilt binary.
MESSAGE
  return 1
}
