// A small assertion helper for the bridge logic's tests, which run as plain programs: a failed check
// is printed with its line and the program ends with a failure code.
import Foundation

final class Expect {
    private(set) var failures = 0
    private let file: String

    init(_ file: String = #file) { self.file = (file as NSString).lastPathComponent }

    func that(_ condition: @autoclosure () -> Bool, _ message: String, line: Int = #line) {
        if condition() { return }
        failures += 1
        print("\(file):\(line): \(message)")
    }

    func equal<T: Equatable>(_ actual: T, _ expected: T, line: Int = #line) {
        that(actual == expected, "expected \(expected), got \(actual)", line: line)
    }

    func throwsInvalid(_ message: String, line: Int = #line, _ work: () throws -> Void) {
        do {
            try work()
            that(false, "expected the error \"\(message)\", nothing was thrown", line: line)
        } catch let error as BridgeError {
            equal(error, .invalidArgument(message), line: line)
        } catch {
            that(false, "expected the error \"\(message)\", got \(error)", line: line)
        }
    }

    func finish() {
        if failures > 0 {
            print("\(file): \(failures) failed")
            exit(1)
        }
        print("\(file): passed")
    }
}
