# Velmora: `make start` runs the app on the sample server, `make test` runs every check.
BIN := node_modules/.bin
PORT ?= 8080
HOST ?= 127.0.0.1

.PHONY: start test bench install browser build

node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

browser:
	@bash scripts/ensure-browser.sh

build: install
	$(BIN)/vite build --logLevel warn

start: build
	HOST=$(HOST) PORT=$(PORT) $(BIN)/tsx server/main.ts

test: install browser
	@bash scripts/run-tests.sh

# Each benchmark measures a fresh build of the tree as it stands.
bench: install browser
	@for f in bench/*.bench.ts; do echo "== $$f"; BENCH_BUILD=1 $(BIN)/tsx $$f || exit 1; done
