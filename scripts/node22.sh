# Node 22 for this repository. Source it before npm, from the repository root:
#
#   . scripts/node22.sh && npm install && npm test
#
# When the `node` on PATH is older than 22.13, the official build is fetched once from the npm
# registry (package node-<os>-<cpu>, the newest 22.x; npm checks it against the registry's
# integrity hash) and unpacked under ${XDG_CACHE_HOME:-$HOME/.cache}/ovra-node/<version>; its
# bin goes first on PATH. npm_config_nodedir points node-gyp at the same build's headers, so
# native addons are built for the Node that runs them. A newer Node is used as it is.
# POSIX sh: works sourced from sh, bash and zsh, and under `set -eu`.

ovra_node22() {
  if command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)'; then
    return 0
  fi
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) ovra_platform=linux-x64 ;;
    Linux-aarch64 | Linux-arm64) ovra_platform=linux-arm64 ;;
    Darwin-x86_64) ovra_platform=darwin-x64 ;;
    Darwin-arm64) ovra_platform=darwin-arm64 ;;
    *)
      echo "node22.sh: no Node build known for $(uname -s) $(uname -m); install Node >= 22.13" >&2
      return 1
      ;;
  esac
  ovra_cache="${XDG_CACHE_HOME:-$HOME/.cache}/ovra-node"
  # A build fetched before is used again (newest first), without asking the registry.
  ovra_dir=$(find "$ovra_cache" -mindepth 1 -maxdepth 1 -name '22.*' 2>/dev/null | sort -V | tail -n 1) || ovra_dir=
  if [ -z "$ovra_dir" ] || [ ! -x "$ovra_dir/bin/node" ]; then
    echo "node22.sh: fetching Node 22 ($ovra_platform) from the npm registry" >&2
    mkdir -p "$ovra_cache" || return 1
    ovra_tmp=$(mktemp -d "$ovra_cache/.fetch.XXXXXX") || return 1
    # npm pack verifies the tarball against the integrity hash the registry publishes.
    ovra_status=0
    if ovra_file=$(cd "$ovra_tmp" && npm pack "node-$ovra_platform@^22.13" --silent) &&
      ovra_version=${ovra_file#node-"$ovra_platform"-} && ovra_version=${ovra_version%.tgz} &&
      mkdir "$ovra_tmp/node" &&
      tar -xzf "$ovra_tmp/$ovra_file" -C "$ovra_tmp/node" --strip-components=1 &&
      "$ovra_tmp/node/bin/node" --version >/dev/null; then
      [ -d "$ovra_cache/$ovra_version" ] || mv "$ovra_tmp/node" "$ovra_cache/$ovra_version" || ovra_status=1
    else
      ovra_status=1
    fi
    rm -rf "$ovra_tmp"
    if [ "$ovra_status" -ne 0 ]; then
      echo "node22.sh: could not fetch Node 22; install Node >= 22.13" >&2
      return 1
    fi
    ovra_dir="$ovra_cache/$ovra_version"
  fi
  PATH="$ovra_dir/bin:$PATH"
  npm_config_nodedir="$ovra_dir"
  export PATH npm_config_nodedir
  hash -r 2>/dev/null || true
}

ovra_node22_status=0
ovra_node22 || ovra_node22_status=$?
unset -f ovra_node22
unset ovra_platform ovra_cache ovra_dir ovra_tmp ovra_file ovra_version ovra_status
if [ "$ovra_node22_status" -eq 0 ]; then
  unset ovra_node22_status
  echo "node22.sh: using Node $(node --version) ($(command -v node))" >&2
else
  unset ovra_node22_status
  false
fi
