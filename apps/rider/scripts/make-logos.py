"""Draws the two logo pictures (a location pin on a square) without any image library."""
import math
import struct
import sys
import zlib

SIZE = 512
SS = 3  # supersampling per axis


def inside_pin(x, y):
    cx, cy, r = 256.0, 215.0, 125.0
    d = math.hypot(x - cx, y - cy)
    if d <= 52.0:
        return False  # the hole
    if d <= r:
        return True
    # the tip: a triangle from the circle's tangents down to (256, 430)
    tip_y = 430.0
    if cy < y <= tip_y:
        half = r * (tip_y - y) / (tip_y - cy) * 0.92
        return abs(x - cx) <= half
    return False


def write_png(path, bg, fg):
    rows = []
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            hits = 0
            for sy in range(SS):
                for sx in range(SS):
                    if inside_pin(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS):
                        hits += 1
            a = hits / (SS * SS)
            row += bytes(round(bg[i] * (1 - a) + fg[i] * a) for i in range(3)) + b'\xff'
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', raw) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'assets'
    brand, white, cream = (0x99, 0x3C, 0x1D), (0xFF, 0xFF, 0xFF), (0xFF, 0xF8, 0xEE)
    write_png(f'{out}/logo.png', brand, white)
    write_png(f'{out}/logo_light.png', cream, brand)
