"""Draws the demo gateway's pictures (adverts, course and class covers, lecturers, partner logos).

python3 scripts/make-demo-pictures.py writes them, as 8-bit RGBA PNGs, into src/static/images/demo.
"""
import math
import os
import struct
import zlib


def hex_rgb(h):
    h = h.lstrip('#')
    return tuple(int(h[i:i + 2], 16) for i in (0, 2, 4))


def mix(a, b, t):
    return tuple(a[i] + (b[i] - a[i]) * t for i in range(3))


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def rrect(x0, y0, x1, y1, r):
    cx, cy, hw, hh = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def sdf(x, y):
        dx, dy = abs(x - cx) - hw, abs(y - cy) - hh
        return math.hypot(max(dx, 0), max(dy, 0)) + min(max(dx, dy), 0) - r
    return sdf


def triangle(p0, p1, p2):
    pts = [p0, p1, p2]
    # one winding for every triangle, so the edge normals point outwards
    if (p1[0] - p0[0]) * (p2[1] - p0[1]) - (p1[1] - p0[1]) * (p2[0] - p0[0]) < 0:
        pts = [p0, p2, p1]

    def sdf(x, y):
        # signed distance to a convex polygon (negative inside)
        d = -1e9
        for i in range(3):
            (ax, ay), (bx, by) = pts[i], pts[(i + 1) % 3]
            nx, ny = by - ay, -(bx - ax)
            ln = math.hypot(nx, ny)
            d = max(d, ((x - ax) * nx + (y - ay) * ny) / ln)
        return d
    return sdf


def draw(w, h, background, shapes, mask=None):
    """background(x, y) -> rgb; shapes: (sdf, rgb, opacity); mask: sdf of the picture's outline."""
    rows = []
    boxes = []
    for sdf, colour, opacity in shapes:
        boxes.append((sdf, colour, opacity))
    for y in range(h):
        row = bytearray()
        for x in range(w):
            px, py = x + 0.5, y + 0.5
            c = background(px, py)
            for sdf, colour, opacity in boxes:
                cov = min(max(0.5 - sdf(px, py), 0.0), 1.0) * opacity
                if cov > 0:
                    c = mix(c, colour, cov)
            a = 255
            if mask is not None:
                a = round(min(max(0.5 - mask(px, py), 0.0), 1.0) * 255)
            row += bytes((round(c[0]), round(c[1]), round(c[2]), a))
        rows.append(bytes(row))
    return rows


def paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    return a if pa <= pb and pa <= pc else b if pb <= pc else c


def encode(w, h, rows):
    out = bytearray()
    prev = bytes(w * 4)
    for row in rows:
        best = None
        for f in range(5):
            line = bytearray(len(row))
            for i in range(len(row)):
                a = row[i - 4] if i >= 4 else 0
                b = prev[i]
                c = prev[i - 4] if i >= 4 else 0
                pred = (0, a, b, (a + b) >> 1, paeth(a, b, c))[f]
                line[i] = (row[i] - pred) & 255
            score = sum(v if v < 128 else 256 - v for v in line)
            if best is None or score < best[0]:
                best = (score, f, line)
        out.append(best[1])
        out += best[2]
        prev = row

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(bytes(out), 9)) + chunk(b'IEND', b''))


def gradient(a, b, w, h):
    a, b = hex_rgb(a), hex_rgb(b)
    # along x only, so rows repeat and the picture stays small
    return lambda x, y: mix(a, b, min(max(x / w, 0), 1))


def save(name, w, h, background, shapes, mask=None):
    data = encode(w, h, draw(w, h, background, shapes, mask))
    out = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'src', 'static', 'images', 'demo', name)
    with open(out, 'wb') as f:
        f.write(data)
    print(name, len(data), 'bytes')


WHITE = (255, 255, 255)

# adverts, 5:2
W, H = 500, 200
save('banner1.png', W, H, gradient('#1d6fe6', '#39b8ff', W, H), [
    (circle(440, 30, 110), WHITE, 0.10), (circle(470, 190, 70), WHITE, 0.12), (circle(60, 210, 60), WHITE, 0.08),
    (rrect(250, 50, 410, 150, 12), WHITE, 0.95), (rrect(262, 62, 398, 126, 6), hex_rgb('#dbeafe'), 1),
    (triangle((318, 78), (318, 110), (346, 94)), hex_rgb('#1d6fe6'), 1), (rrect(262, 134, 350, 140, 3), hex_rgb('#93c5fd'), 1),
    (rrect(40, 70, 200, 86, 8), WHITE, 0.95), (rrect(40, 100, 160, 110, 5), WHITE, 0.7), (rrect(40, 122, 120, 132, 5), WHITE, 0.5),
])
save('banner2.png', W, H, gradient('#ff6a3d', '#ffb347', W, H), [
    (circle(60, 20, 90), WHITE, 0.10), (circle(420, 200, 100), WHITE, 0.10),
    (rrect(270, 48, 350, 152, 8), WHITE, 0.95), (rrect(354, 48, 434, 152, 8), WHITE, 0.85),
    (rrect(284, 70, 336, 76, 3), hex_rgb('#ffb38a'), 1), (rrect(284, 88, 336, 94, 3), hex_rgb('#ffb38a'), 1),
    (rrect(368, 70, 420, 76, 3), hex_rgb('#ffc9a8'), 1), (rrect(368, 88, 420, 94, 3), hex_rgb('#ffc9a8'), 1),
    (rrect(40, 70, 210, 86, 8), WHITE, 0.95), (rrect(40, 100, 170, 110, 5), WHITE, 0.7), (rrect(40, 122, 110, 132, 5), WHITE, 0.5),
])
save('banner3.png', W, H, gradient('#0fa98f', '#5bd6a8', W, H), [
    (circle(470, 30, 70), WHITE, 0.10), (circle(30, 190, 60), WHITE, 0.08),
    (circle(340, 100, 58), WHITE, 0.95), (circle(340, 100, 44), hex_rgb('#d1fae5'), 1),
    (triangle((318, 112), (340, 74), (362, 112)), hex_rgb('#0fa98f'), 1), (rrect(326, 116, 354, 124, 3), hex_rgb('#0fa98f'), 1),
    (rrect(40, 70, 200, 86, 8), WHITE, 0.95), (rrect(40, 100, 150, 110, 5), WHITE, 0.7), (rrect(40, 122, 120, 132, 5), WHITE, 0.5),
])

# course and class covers, 16:9
W, H = 240, 135
covers = [
    ('course1.png', '#3b82f6', '#60a5fa', 'play'), ('course2.png', '#8b5cf6', '#a78bfa', 'play'),
    ('course3.png', '#f97316', '#fbbf24', 'book'), ('course4.png', '#ef4444', '#fb7185', 'live'),
    ('class1.png', '#0ea5e9', '#22d3ee', 'class'), ('class2.png', '#10b981', '#84cc16', 'class'),
]
for name, a, b, mark in covers:
    dark = hex_rgb(a)
    if mark == 'play':
        marks = [(circle(120, 68, 30), WHITE, 0.95), (triangle((110, 52), (110, 84), (136, 68)), dark, 1)]
    elif mark == 'book':
        marks = [(rrect(78, 40, 118, 96, 5), WHITE, 0.95), (rrect(122, 40, 162, 96, 5), WHITE, 0.85),
                 (rrect(86, 54, 110, 58, 2), dark, 0.6), (rrect(86, 66, 110, 70, 2), dark, 0.6), (rrect(130, 54, 154, 58, 2), dark, 0.5)]
    elif mark == 'live':
        marks = [(rrect(80, 40, 160, 92, 8), WHITE, 0.95), (circle(120, 66, 12), dark, 1), (rrect(104, 98, 136, 103, 2), WHITE, 0.9)]
    else:
        marks = [(circle(100, 58, 14), WHITE, 0.95), (circle(140, 58, 14), WHITE, 0.8),
                 (rrect(78, 78, 122, 100, 11), WHITE, 0.95), (rrect(118, 78, 162, 100, 11), WHITE, 0.8)]
    save(name, W, H, gradient(a, b, W, H), [(circle(220, 10, 50), WHITE, 0.12), (circle(10, 130, 40), WHITE, 0.1)] + marks)

# lecturers and authors, round
S = 96
for name, a, b in [('teacher1.png', '#60a5fa', '#93c5fd'), ('teacher2.png', '#f472b6', '#f9a8d4'), ('teacher3.png', '#34d399', '#6ee7b7')]:
    save(name, S, S, gradient(a, b, S, S), [(circle(48, 38, 17), WHITE, 0.95), (circle(48, 100, 34), WHITE, 0.95)], mask=circle(48, 48, 48))

# partner logos
W, H = 180, 64
logos = [
    ('partner1.png', '#2563eb', [(circle(30, 32, 18), None, 1), (rrect(58, 22, 150, 32, 5), None, 1), (rrect(58, 38, 120, 44, 3), None, 0.5)]),
    ('partner2.png', '#dc2626', [(triangle((14, 48), (32, 14), (50, 48)), None, 1), (rrect(62, 22, 164, 32, 5), None, 1), (rrect(62, 38, 132, 44, 3), None, 0.5)]),
    ('partner3.png', '#059669', [(rrect(14, 14, 48, 50, 8), None, 1), (rrect(60, 22, 140, 32, 5), None, 1), (rrect(60, 38, 110, 44, 3), None, 0.5)]),
]
for name, colour, parts in logos:
    c = hex_rgb(colour)
    save(name, W, H, lambda x, y: WHITE, [(sdf, c, op) for sdf, _, op in parts])
