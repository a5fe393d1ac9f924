#!/usr/bin/env python3
"""Draws the app's flat pictures under src/static (PNG and baseline JPEG, standard library only).

Run from the project root: python3 scripts/make-icons.py
Shapes are drawn in a 0..100 design space and scaled to each picture's size, 4x4 samples a pixel.
"""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'src', 'static')
SS = 4


def hex_rgb(h):
    h = h.lstrip('#')
    return tuple(int(h[i:i + 2], 16) for i in (0, 2, 4))


# ---- shapes: functions of a design-space point giving True inside ----

def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ellipse(cx, cy, rx, ry):
    return lambda x, y: ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1


def ring(cx, cy, r, w):
    lo, hi = (r - w / 2) ** 2, (r + w / 2) ** 2
    return lambda x, y: lo <= (x - cx) ** 2 + (y - cy) ** 2 <= hi


def rrect(x0, y0, x1, y1, r=0.0):
    def inside(x, y):
        if x < x0 or x > x1 or y < y0 or y > y1:
            return False
        qx = max(x0 + r - x, 0, x - (x1 - r))
        qy = max(y0 + r - y, 0, y - (y1 - r))
        return qx * qx + qy * qy <= r * r
    return inside


def poly(points):
    pts = list(points)

    def inside(x, y):
        c = False
        j = len(pts) - 1
        for i in range(len(pts)):
            xi, yi = pts[i]
            xj, yj = pts[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                c = not c
            j = i
        return c
    return inside


def seg(x0, y0, x1, y1, w):
    dx, dy = x1 - x0, y1 - y0
    ll = dx * dx + dy * dy or 1e-9
    r2 = (w / 2) ** 2

    def inside(x, y):
        t = max(0.0, min(1.0, ((x - x0) * dx + (y - y0) * dy) / ll))
        px, py = x0 + t * dx - x, y0 + t * dy - y
        return px * px + py * py <= r2
    return inside


def polyline(points, w, closed=False):
    pts = list(points)
    if closed:
        pts.append(pts[0])
    return union(*[seg(*pts[i], *pts[i + 1], w) for i in range(len(pts) - 1)])


def union(*shapes):
    return lambda x, y: any(s(x, y) for s in shapes)


def diff(a, *cut):
    return lambda x, y: a(x, y) and not any(c(x, y) for c in cut)


def clip(a, b):
    return lambda x, y: a(x, y) and b(x, y)


def scaled(shape, cx, cy, k):
    return lambda x, y: shape(cx + (x - cx) / k, cy + (y - cy) / k)


# ---- rendering ----

def render(w, h, layers, background=None):
    """layers: (shape, '#rrggbb') in paint order; returns rows of RGBA tuples."""
    layers = [(s, hex_rgb(c)) for s, c in layers]
    bg = hex_rgb(background) if background else None
    sx, sy = 100.0 / w, 100.0 / h
    offs = [(i + 0.5) / SS for i in range(SS)]
    rows = []
    for py in range(h):
        row = []
        for px in range(w):
            acc = [0.0, 0.0, 0.0, 0.0]  # premultiplied
            for oy in offs:
                for ox in offs:
                    x, y = (px + ox) * sx, (py + oy) * sy
                    col = bg
                    for s, c in layers:
                        if s(x, y):
                            col = c
                    if col is not None:
                        acc[0] += col[0]
                        acc[1] += col[1]
                        acc[2] += col[2]
                        acc[3] += 1
            n = SS * SS
            a = acc[3] / n
            if a == 0:
                row.append((0, 0, 0, 0))
            else:
                row.append(tuple(int(round(acc[i] / acc[3])) for i in range(3)) + (int(round(a * 255)),))
        rows.append(row)
    return rows


def write_png(path, rows):
    h, w = len(rows), len(rows[0])
    raw = bytearray()
    for row in rows:
        raw.append(0)
        for px in row:
            raw.extend(px)
    chunk = lambda tag, data: struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    save(path, png)


# ---- baseline JPEG: 4:4:4, standard quantisation tables, flat Huffman tables ----

ZIGZAG = [0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
          35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63]
Q_LUMA = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
          18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99]
Q_CHROMA = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99] + [99] * 32

# every symbol a code of one length: DC sizes 0..11 in 4 bits, AC run/size symbols in 8 bits
DC_SYMBOLS = list(range(12))
AC_SYMBOLS = [0x00, 0xF0] + [(run << 4) | size for run in range(16) for size in range(1, 11)]


def huff_table(symbols, length):
    bits = [0] * 16
    bits[length - 1] = len(symbols)
    codes = {s: (i, length) for i, s in enumerate(symbols)}  # canonical: consecutive codes of one length
    return bits, codes


DC_BITS, DC_CODES = huff_table(DC_SYMBOLS, 4)
AC_BITS, AC_CODES = huff_table(AC_SYMBOLS, 8)
COS = [[math.cos((2 * x + 1) * u * math.pi / 16) for x in range(8)] for u in range(8)]


def scale_q(table, quality):
    s = 5000 / quality if quality < 50 else 200 - 2 * quality
    return [max(1, min(255, (q * s + 50) // 100)) for q in table]


def fdct(block):
    out = [0.0] * 64
    tmp = [0.0] * 64
    for y in range(8):
        for u in range(8):
            cu = math.sqrt(0.5) if u == 0 else 1.0
            tmp[y * 8 + u] = 0.5 * cu * sum(block[y * 8 + x] * COS[u][x] for x in range(8))
    for u in range(8):
        for v in range(8):
            cv = math.sqrt(0.5) if v == 0 else 1.0
            out[v * 8 + u] = 0.5 * cv * sum(tmp[y * 8 + u] * COS[v][y] for y in range(8))
    return out


class BitWriter:
    def __init__(self):
        self.out = bytearray()
        self.acc = 0
        self.n = 0

    def write(self, code, length):
        for i in range(length - 1, -1, -1):
            self.acc = (self.acc << 1) | ((code >> i) & 1)
            self.n += 1
            if self.n == 8:
                self.out.append(self.acc)
                if self.acc == 0xFF:
                    self.out.append(0)
                self.acc = 0
                self.n = 0

    def flush(self):
        if self.n:
            self.write((1 << (8 - self.n)) - 1, 8 - self.n)


def magnitude(v):
    size = 0 if v == 0 else int(abs(v)).bit_length()
    bits = v if v >= 0 else v + (1 << size) - 1
    return size, bits


def write_jpeg(path, rows, quality=88, background='#ffffff'):
    h, w = len(rows), len(rows[0])
    bg = hex_rgb(background)
    qs = [scale_q(Q_LUMA, quality), scale_q(Q_CHROMA, quality)]
    planes = [[0.0] * (w * h) for _ in range(3)]
    for y in range(h):
        for x in range(w):
            r, g, b, a = rows[y][x]
            k = a / 255
            r, g, b = (r * k + bg[0] * (1 - k), g * k + bg[1] * (1 - k), b * k + bg[2] * (1 - k))
            i = y * w + x
            planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
            planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
            planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
    bw = BitWriter()
    prev = [0, 0, 0]
    for by in range(0, h, 8):
        for bx in range(0, w, 8):
            for c in range(3):
                block = [planes[c][min(by + j // 8, h - 1) * w + min(bx + j % 8, w - 1)] for j in range(64)]
                coef = fdct(block)
                q = qs[0 if c == 0 else 1]
                zz = [int(round(coef[ZIGZAG[i]] / q[ZIGZAG[i]])) for i in range(64)]
                diff_dc = zz[0] - prev[c]
                prev[c] = zz[0]
                size, bits = magnitude(diff_dc)
                bw.write(*DC_CODES[size])
                if size:
                    bw.write(bits, size)
                run = 0
                for i in range(1, 64):
                    v = zz[i]
                    if v == 0:
                        run += 1
                        continue
                    while run > 15:
                        bw.write(*AC_CODES[0xF0])
                        run -= 16
                    size, bits = magnitude(v)
                    bw.write(*AC_CODES[(run << 4) | size])
                    bw.write(bits, size)
                    run = 0
                if run:
                    bw.write(*AC_CODES[0x00])
    bw.flush()

    def segment(marker, data):
        return struct.pack('>BBH', 0xFF, marker, len(data) + 2) + data

    out = b'\xff\xd8'
    out += segment(0xE0, b'JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00')
    for t, q in enumerate(qs):
        out += segment(0xDB, bytes([t]) + bytes(q[ZIGZAG[i]] for i in range(64)))
    out += segment(0xC0, struct.pack('>BHHB', 8, h, w, 3) + bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]))
    for cls_id, bits, symbols in ((0x00, DC_BITS, DC_SYMBOLS), (0x10, AC_BITS, AC_SYMBOLS), (0x01, DC_BITS, DC_SYMBOLS), (0x11, AC_BITS, AC_SYMBOLS)):
        out += segment(0xC4, bytes([cls_id]) + bytes(bits) + bytes(symbols))
    out += segment(0xDA, bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]))
    out += bytes(bw.out) + b'\xff\xd9'
    save(path, out)


def save(path, data):
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, 'wb') as f:
        f.write(data)
    print(f'{path}: {len(data)} bytes')


# ---- the pictures ----

BLUE, GREY, WHITE = '#2488EC', '#7A7E83', '#ffffff'


def house_outline(w=7):
    return union(polyline([(12, 50), (50, 17), (88, 50)], w), polyline([(24, 44), (24, 84), (76, 84), (76, 44)], w), polyline([(43, 84), (43, 64), (57, 64), (57, 84)], w - 1))


def house_filled():
    return diff(union(poly([(8, 50), (50, 12), (92, 50), (84, 55), (50, 24), (16, 55)]), poly([(24, 44), (50, 22), (76, 44), (76, 86), (24, 86)])), rrect(43, 62, 57, 87, 3))


def screen_outline():
    return union(diff(rrect(10, 18, 90, 78, 10), rrect(17, 25, 83, 71, 5)), seg(34, 88, 66, 88, 7), poly([(42, 36), (42, 60), (62, 48)]))


def screen_filled():
    return union(diff(rrect(8, 16, 92, 80, 11), poly([(40, 34), (40, 62), (64, 48)])), seg(32, 89, 68, 89, 8))


def sheet_outline():
    return union(diff(rrect(18, 10, 82, 90, 8), rrect(25, 17, 75, 83, 4)), seg(35, 36, 65, 36, 6), seg(35, 52, 65, 52, 6), seg(35, 68, 52, 68, 6))


def sheet_filled():
    return diff(rrect(16, 8, 84, 92, 9), seg(34, 34, 66, 34, 7), seg(34, 51, 66, 51, 7), seg(34, 68, 52, 68, 7))


def bubble():
    return union(rrect(8, 14, 92, 72, 16), poly([(24, 66), (22, 90), (46, 70)]))


def bubble_outline():
    return diff(bubble(), scaled(bubble(), 50, 45, 0.84))


def bubble_filled():
    return diff(bubble(), circle(32, 43, 5.5), circle(50, 43, 5.5), circle(68, 43, 5.5))


def person_outline():
    shoulders = clip(diff(ellipse(50, 92, 36, 32), ellipse(50, 92, 29, 25)), rrect(0, 0, 100, 88))
    return union(ring(50, 34, 17, 7), shoulders, seg(14, 88, 86, 88, 7))


def person_filled():
    return union(circle(50, 33, 20), clip(ellipse(50, 92, 38, 34), rrect(0, 0, 100, 91, 0)))


def heart():
    return union(circle(34, 38, 17), circle(66, 38, 17), poly([(18.5, 45), (50, 84), (81.5, 45), (50, 36)]))


def check_mark(w):
    return polyline([(28, 51), (44, 66), (73, 36)], w)


def main():
    tab = [('home', house_outline(), house_filled()), ('kecheng', screen_outline(), screen_filled()),
           ('exam', sheet_outline(), sheet_filled()), ('chat', bubble_outline(), bubble_filled()), ('user', person_outline(), person_filled())]
    for name, plain, selected in tab:
        write_png(f'tab/{name}.png', render(64, 64, [(plain, GREY)]))
        write_png(f'tab/is_{name}.png', render(64, 64, [(selected, BLUE)]))

    badge = rrect(2, 2, 98, 98, 22)
    robot = union(clip(circle(50, 52, 28), rrect(0, 0, 100, 50)), rrect(22, 55, 78, 82, 6), seg(36, 30, 29, 17, 4), seg(64, 30, 71, 17, 4))
    write_png('images/android.png', render(72, 72, [(badge, '#3DDC84'), (robot, WHITE), (union(circle(39, 40, 3.5), circle(61, 40, 3.5)), '#3DDC84')]))
    phone = diff(rrect(31, 14, 69, 86, 8), rrect(36, 22, 64, 74, 2))
    write_png('images/ios.png', render(72, 72, [(badge, '#1C1C1E'), (phone, WHITE), (circle(50, 80, 3), '#1C1C1E')]))

    book = union(poly([(20, 30), (48, 36), (48, 76), (20, 70)]), poly([(80, 30), (52, 36), (52, 76), (80, 70)]))
    write_png('images/logo.png', render(120, 120, [(badge, BLUE), (book, WHITE), (poly([(44, 44), (44, 64), (58, 54)]), BLUE)]))

    disc = circle(50, 50, 48)
    write_png('images/float_tab/home.png', render(56, 56, [(disc, BLUE), (scaled(house_filled(), 50, 52, 0.55), WHITE)]))
    dots = union(*[rrect(x, y, x + 16, y + 16, 4) for x in (31, 53) for y in (31, 53)])
    write_png('images/float_tab/open.png', render(56, 56, [(disc, BLUE), (dots, WHITE)]))

    avatar = union(circle(50, 38, 19), clip(ellipse(50, 100, 36, 34), rrect(0, 0, 100, 100)))
    write_jpeg('images/account/friend.jpg', render(120, 120, [(avatar, '#B8BEC8')], background='#E8EBEF'))
    msg = union(diff(bubble(), scaled(bubble(), 50, 45, 0.78)), seg(30, 43, 70, 43, 8))
    write_png('images/account/msg_icon.png', render(32, 32, [(msg, '#999999')]))

    folder = union(rrect(8, 20, 46, 40, 6), rrect(8, 30, 92, 84, 8))
    write_png('images/resource_icon.png', render(56, 56, [(folder, '#F5A623'), (rrect(8, 38, 92, 84, 8), '#FFC247')]))

    tile = rrect(6, 6, 94, 94, 18)
    write_png('images/icon_image.png', render(56, 56, [(tile, '#34C38F'), (poly([(18, 76), (40, 46), (54, 62), (64, 52), (82, 76)]), WHITE), (circle(68, 32, 8), WHITE)]))
    write_png('images/icon_video.png', render(56, 56, [(tile, '#7B61FF'), (poly([(38, 30), (38, 70), (72, 50)]), WHITE)]))
    page = poly([(24, 10), (62, 10), (80, 28), (80, 90), (24, 90)])
    write_png('images/enclosure.png', render(56, 56, [(page, '#4F8DF5'), (poly([(62, 10), (80, 28), (62, 28)]), '#A9C8FB'),
                                                      (union(seg(34, 46, 70, 46, 6), seg(34, 60, 70, 60, 6), seg(34, 74, 56, 74, 6)), WHITE)]))
    zipper = union(*[rrect(44 if i % 2 else 50, 8 + i * 8, (50 if i % 2 else 56), 14 + i * 8) for i in range(6)])
    write_png('images/compress_bag.png', render(56, 56, [(tile, '#F0B429'), (zipper, '#8A5A00'), (rrect(41, 58, 59, 80, 4), '#8A5A00'), (rrect(46, 64, 54, 74, 2), '#F0B429')]))
    plus = union(seg(50, 30, 50, 70, 6), seg(30, 50, 70, 50, 6))
    write_png('images/create_icon.png', render(56, 56, [(union(ring(50, 50, 42, 6), plus), '#606266')]))

    coupon = diff(rrect(4, 14, 96, 86, 8), circle(4, 50, 10), circle(96, 50, 10))
    dashes = union(*[seg(68, y, 68, y + 4, 2) for y in range(20, 82, 9)])
    lines = union(seg(16, 38, 54, 38, 7), seg(16, 58, 42, 58, 5))
    write_png('images/activity/no_coupon.png', render(180, 120, [(coupon, '#E1E4E8'), (dashes, '#FFFFFF'), (lines, '#C7CBD1'), (circle(82, 50, 7), '#C7CBD1')]))

    write_png('images/pay_success.png', render(96, 96, [(circle(50, 50, 46), '#07C160'), (check_mark(9), WHITE)]))
    cross = union(seg(34, 34, 66, 66, 9), seg(66, 34, 34, 66, 9))
    write_png('images/pay_failed.png', render(96, 96, [(circle(50, 50, 46), '#F56C6C'), (cross, WHITE)]))

    paper = rrect(26, 16, 74, 84, 5)
    write_jpeg('images/orderExam.jpg', render(96, 96, [(paper, WHITE), (union(seg(36, 32, 64, 32, 5), seg(36, 46, 64, 46, 5), seg(36, 60, 52, 60, 5)), '#9CC3F5'),
                                                       (polyline([(52, 68), (58, 74), (68, 62)], 5), '#2488EC')], background='#4A90E2'))
    crown = poly([(20, 70), (16, 34), (35, 50), (50, 26), (65, 50), (84, 34), (80, 70)])
    write_jpeg('images/orderVip.jpg', render(96, 96, [(crown, '#E5C07B'), (rrect(20, 74, 80, 82, 2), '#E5C07B')], background='#2B2B2B'))

    percent = union(ring(36, 36, 8, 6), ring(64, 64, 8, 6), seg(68, 30, 32, 70, 6))
    write_png('images/vip/zhe.png', render(48, 48, [(circle(50, 50, 47), '#FF7A45'), (percent, WHITE)]))
    star = poly([(50 + 30 * math.sin(i * math.pi / 5) * (1 if i % 2 == 0 else 0.45), 53 - 30 * math.cos(i * math.pi / 5) * (1 if i % 2 == 0 else 0.45)) for i in range(10)])
    write_png('images/vip/act.png', render(48, 48, [(circle(50, 50, 47), '#F5475B'), (star, WHITE)]))

    write_png('images/is_like.png', render(40, 40, [(heart(), '#F56C6C')]))
    write_png('images/no_like.png', render(40, 40, [(diff(heart(), scaled(heart(), 50, 52, 0.74)), '#999999')]))

    write_png('images/ewm.png', qr_like(25, 4, 2))


def qr_like(n, cell, quiet):
    """A picture in the manner of a QR code: three finder squares and fixed pseudo-random modules."""
    seed = 20240314
    grid = [[False] * n for _ in range(n)]
    for y in range(n):
        for x in range(n):
            seed = (seed * 1103515245 + 12345) & 0x7FFFFFFF
            grid[y][x] = (seed >> 16) & 1 == 1
    for ox, oy in ((0, 0), (n - 7, 0), (0, n - 7)):
        for y in range(-1, 8):
            for x in range(-1, 8):
                gx, gy = ox + x, oy + y
                if 0 <= gx < n and 0 <= gy < n:
                    edge = x in (0, 6) or y in (0, 6)
                    core = 2 <= x <= 4 and 2 <= y <= 4
                    grid[gy][gx] = (0 <= x <= 6 and 0 <= y <= 6) and (edge or core)
    size = (n + 2 * quiet) * cell
    rows = []
    for py in range(size):
        row = []
        for px in range(size):
            gx, gy = px // cell - quiet, py // cell - quiet
            dark = 0 <= gx < n and 0 <= gy < n and grid[gy][gx]
            row.append((0, 0, 0, 255) if dark else (255, 255, 255, 255))
        rows.append(row)
    return rows


if __name__ == '__main__':
    main()
